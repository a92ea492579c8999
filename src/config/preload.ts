// On a device every route is part of the app's one bundle: nothing to load ahead.
export {};
