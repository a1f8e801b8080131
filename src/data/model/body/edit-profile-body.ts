/** What the edit-profile screen hands over to be saved. */
export class EditProfileBody {
  constructor(
    readonly fName: string,
    readonly lName: string,
    readonly email: string,
    readonly gender: string | undefined,
    readonly occupation: string,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      f_name: this.fName,
      l_name: this.lName,
      email: this.email,
      gender: this.gender ?? null,
      occupation: this.occupation,
    };
  }
}
