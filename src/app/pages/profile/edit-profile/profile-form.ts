import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { asObject, text } from '../../../shared/content/records/server-value';

/** The profile record inside the user, with the fields this screen reads and writes. */
export interface ProfileRecord {
  programId?: { _id?: string; name?: string } | string | null;
  class?: string;
  board?: string;
  gender?: string;
  isProfileCompleted?: boolean;
  address?: { city?: string; [field: string]: unknown } | null;
  parentDetails?: { fatherNumber?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export type ProfileForm = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  email: FormControl<string>;
  mobile: FormControl<string>;
  parentMobile: FormControl<string>;
  gender: FormControl<string>;
  city: FormControl<string>;
  class: FormControl<string>;
}>;

export const GENDERS = ['Female', 'Male'] as const;

const field = (validators: ValidatorFn[] = []) =>
  new FormControl('', { nonNullable: true, validators });

/**
 * The profile form. The mobile number is shown but never edited or sent; the class has no
 * control on the screen yet is required, as the programme choice gives every student one.
 */
export function newProfileForm(): ProfileForm {
  return new FormGroup({
    firstName: field([Validators.required, Validators.minLength(3)]),
    lastName: field([Validators.required]),
    email: field([Validators.required, Validators.email]),
    mobile: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
    parentMobile: field([Validators.required, Validators.pattern('^[0-9]*$'), Validators.minLength(10), Validators.maxLength(10)]),
    gender: field([Validators.required]),
    city: field([Validators.required]),
    class: field([Validators.required]),
  });
}

/** The controls' values from the profile; a nested record the answer lacks reads as empty. */
export function formValuesOf(user: unknown): ReturnType<ProfileForm['getRawValue']> {
  const record = asObject(user);
  const profile = asObject(record['profileId']);
  return {
    firstName: text(record['firstName']),
    lastName: text(record['lastName']),
    email: text(record['email']),
    mobile: text(record['primaryNumber']),
    parentMobile: text(asObject(profile['parentDetails'])['fatherNumber']),
    gender: text(profile['gender']),
    city: text(asObject(profile['address'])['city']),
    class: text(profile['class']),
  };
}

/** What a save sends: the names as typed, the profile completed. */
export interface ProfileUpdateBody {
  firstName: string;
  lastName: string;
  email: string;
  gender: string;
  parentDetails: { fatherNumber: string };
  address: { city: string };
  class: string;
  isProfileCompleted: true;
}

export function updateBodyOf(form: ProfileForm): ProfileUpdateBody {
  const value = form.getRawValue();
  return {
    firstName: value.firstName,
    lastName: value.lastName,
    email: value.email,
    gender: value.gender,
    parentDetails: { fatherNumber: value.parentMobile },
    address: { city: value.city },
    class: value.class,
    isProfileCompleted: true,
  };
}

/** The copy after a save, with any missing address or guardian record created. */
export function withSavedProfile<T extends { profileId?: unknown }>(user: T, body: ProfileUpdateBody): T {
  const profile = { ...(asObject(user.profileId) as ProfileRecord) };
  profile.class = body.class;
  profile.gender = body.gender;
  profile.address = { ...asObject(profile.address), city: body.address.city };
  profile.parentDetails = { ...asObject(profile.parentDetails), fatherNumber: body.parentDetails.fatherNumber };
  profile.isProfileCompleted = true;
  return { ...user, firstName: body.firstName, lastName: body.lastName, email: body.email, profileId: profile };
}
