// On a device there is no drawn page.
export {};
