// The drawn signature of an approval, captured to a file and uploaded: on a failed upload a fresh
// capture goes up again half a second later, five times at most.
import type { AttachMedia } from '../../model/attach_media';
import { tr } from '../../toolkit/localization';
import { temporaryFiles } from '../../platform/temporary_files';
import { CallApiService } from '../../service/call_api_service';
import type { SignaturePad } from '../../view/orvane_care/drawing_widget';

/** Tries of the signature upload: the first and five more. */
export const signatureUploadRetries = 5;
export const signatureRetryMs = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The uploaded signature, or the translation key of why there is none. */
export type SignatureUpload =
  { media: AttachMedia } | { failure: 'Could not get signature. Please try again.' | 'Could not upload signature to server. Please try again.' };

export async function uploadSignature(pad: SignaturePad): Promise<SignatureUpload> {
  for (let depth = 0; ; depth++) {
    let file;
    try {
      file = await pad.getFileFromDrawing();
    } catch {
      return { failure: 'Could not get signature. Please try again.' };
    }
    const written = file;
    const media = await CallApiService.postUploadFile({
      name: written.name,
      mime: written.mime,
      data: written.data,
      delete: () => temporaryFiles.remove(written),
    });
    if (media) return { media };
    if (depth >= signatureUploadRetries) return { failure: 'Could not upload signature to server. Please try again.' };
    await wait(signatureRetryMs);
  }
}

/** A page that approves with a signature: its write flag, its overlay and its messages. */
export interface SignedApprovalHost {
  readonly pad: SignaturePad;
  isBusy: boolean;
  setLoading(value: boolean): void;
  showFailPopUp(message: string): Promise<void>;
}

/**
 * The start of a signed approval: the write flag and the overlay go up and the signature goes up;
 * without it both come down again and the failure is shown. The uploaded signature, or none.
 */
export async function beginSignedApproval(host: SignedApprovalHost): Promise<AttachMedia | undefined> {
  host.isBusy = true;
  host.setLoading(true);
  const upload = await uploadSignature(host.pad);
  if ('media' in upload) return upload.media;
  host.isBusy = false;
  host.setLoading(false);
  void host.showFailPopUp(tr(upload.failure));
  return undefined;
}
