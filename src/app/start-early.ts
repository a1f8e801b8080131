// The splash routes on with this code: asking for it from the first module the entry runs
// starts its download before the rest of the entry has been evaluated.
void import("./get-di-start").catch(() => undefined);
void import("./phone-book-di").catch(() => undefined);
