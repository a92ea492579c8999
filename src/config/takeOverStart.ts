// On a device the app's entry runs these steps before any route loads: nothing more to do here.
export {};
