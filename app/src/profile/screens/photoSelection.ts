import { photoPickerOptions } from '../../account/screens/photoPickerOptions';
import { photoRecord } from '../../account/screens/facebookAccountFields';
import type { System } from '../../system/createSystem';
import { multipart } from '../../platform/http';
import { jsonRequest } from '../../service/Fetcher';
import type { MeUpdateBody } from '@umo/contract/requests';

/**
 * Replaces or removes the profile picture. A picked photo is uploaded and then set on the
 * user by the session store, so `me` changes only with the second answer; the picker's
 * extra button removes the picture without asking again. Cancels and failures change nothing.
 */
export async function selectProfilePhoto(system: System): Promise<void> {
  const { platform, translator, SecurityActions, API } = system;
  const { t } = translator;
  const result = await platform.imagePicker.showImagePicker({
    ...photoPickerOptions(t, [1, 1]),
    customButtons: [{ name: t('delete'), title: 'Delete profile picture...' }],
  });
  if (result.kind === 'custom') {
    SecurityActions.updateUser(
      API.getMeURL(),
      jsonRequest('PUT', { photo: 'delete' } satisfies MeUpdateBody),
    );
  } else if (result.kind === 'picked') {
    SecurityActions.uploadPhoto(`${API.getBaseURL()}/upload/images`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: multipart([['file', photoRecord(result.uri)]]),
    });
  }
}
