// A KEST quotation waiting for the customer: its price text, its file addresses, the slip copy that
// goes up, and the bodies of its approval (with the slip) and rejection.
import { toMoneyFormat } from '../../extension/string_extension';
import type { AttachMedia } from '../../model/attach_media';
import { isMap, type JsonMap } from '../../model/fields';
import type { LocalFile } from '../../service/api_service';
import { tr } from '../../toolkit/localization';

export const slipRequiredText = 'โปรดอัพโหลดหลักฐานการชำระเงินก่อน';
export const slipRequiredTitle = 'อนุมัติไม่สำเร็จ';
export const quotationDecidedText = 'เราได้รับข้อมูลของท่าน เจ้าหน้าที่อยู่ระหว่างการดำเนินการตรวจสอบ';

/** "1,800.00 ฿"; no price reads "". */
export function quotationPriceText(price: string): string {
  return price === '' ? '' : `${toMoneyFormat(price)} ${tr('฿')}`;
}

/**
 * The addresses of the quotation's files in their order, undefined for an entry without one; none
 * at all (no list, or an empty one) is a quotation without files.
 */
export function quotationFileUrls(job: JsonMap): (string | undefined)[] | undefined {
  const quotation = job.quotation;
  const files = isMap(quotation) ? quotation.file : undefined;
  if (!Array.isArray(files) || files.length === 0) return undefined;
  return files.map((entry) => (isMap(entry) && typeof entry.url === 'string' && entry.url !== '' ? entry.url : undefined));
}

/** The approval: who approves (no signature), the job, and the uploaded slip. */
export function quotationApprovalBody(approve: JsonMap, job: JsonMap, slip: AttachMedia): JsonMap {
  return { approve, jobList: [job], newSlip: { id: slip.id, url: slip.url } };
}

export function quotationRejectionBody(approve: JsonMap, job: JsonMap): JsonMap {
  return { approve, jobList: [job] };
}

/**
 * The app's own copy of a picked picture: the same bytes under the same name, with nothing that
 * could write over or delete the user's file once it has gone up.
 */
export async function slipCopy(picked: LocalFile): Promise<LocalFile> {
  return { name: picked.name, mime: picked.mime, data: new Blob([await picked.data.arrayBuffer()], { type: picked.data.type }) };
}
