// Only the link that started the app counts: /content/<open_to>/<type>/<id> fills the pending target.
import { setPendingTargetFromData } from '../global_variable/home';

function segmentText(segment: string): string {
  let text = segment;
  try {
    text = decodeURIComponent(segment);
  } catch {
    // keep the raw segment
  }
  return text.toLowerCase().replaceAll('_', ' ');
}

/** Fills open_to, type and id from a start-up link; any other link changes nothing. */
export function applyStartUpLink(url: URL, callbackAddress: string): void {
  let path = url.pathname;
  if (callbackAddress && path.startsWith(callbackAddress)) path = path.replace(callbackAddress, '');
  if (path.startsWith('/')) path = path.slice(1);
  const segments = path.split('/');
  if (segments.length < 2 || segments[0]!.toLowerCase() !== 'content') return;
  setPendingTargetFromData({
    open_to: segmentText(segments[1]!),
    type: segments.length >= 3 ? segmentText(segments[2]!) : undefined,
    id: segments.length >= 4 ? segmentText(segments[3]!) : undefined,
  });
}
