// The "+-/" inside the first class is a range (it also takes "," and "."); the end is not anchored.
const emailStart = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const EmailChecker = {
  isNotValid(email: string): boolean {
    return !emailStart.test(email);
  },
};
