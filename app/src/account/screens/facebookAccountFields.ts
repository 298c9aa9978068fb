import type { FacebookProfile } from '../../platform/facebook';

/** What the completion screen takes from a Facebook profile; absent values become empty. */
export interface FacebookAccountFields {
  facebookName: string;
  email: string;
  /** As Facebook gives it. */
  birthday: string;
  gender: 'M' | 'F' | 'O';
  facebookId: string;
  pictureUri: string;
}

export function genderCode(gender: unknown): FacebookAccountFields['gender'] {
  if (gender === 'male') return 'M';
  if (gender === 'female') return 'F';
  return 'O';
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function facebookAccountFields(profile: FacebookProfile | undefined): FacebookAccountFields {
  return {
    facebookName: text(profile?.name),
    email: text(profile?.email),
    birthday: text(profile?.birthday),
    gender: genderCode(profile?.gender),
    facebookId: text(profile?.id),
    pictureUri: text(profile?.picture?.data?.url),
  };
}

/** The record that describes a picture on the device. */
export const photoRecord = (uri: string) => ({ uri, type: 'image/jpeg', name: 'photo.jpg' });
