// The splash routes on with this code: asking for it from the first module the entry runs
// starts its download before the rest of the entry has been evaluated. It comes as two files
// (splash and start, vite.config.ts), which this one import fetches together.
void import("./register-start").catch(() => undefined);
