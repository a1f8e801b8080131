import { Notifier } from "../toolkit/notifier";

/** The signed-in customer's record; for now the gender chosen during sign-up. */
export class ProfileController extends Notifier {
  gender = "Male";

  setGender(gender: string): void {
    this.gender = gender;
    this.notify();
  }
}
