import type { Json } from '../../shared/decode';
import type { Navigator } from '../../shared/nav';
import { showToast } from '../../shared/outcome';
import { requestStep } from '../../template/requests/requestStep';
import { judgeReply, showOutcome } from '../../template/requests/ResponseOutcome';
import { Extinguisher_service } from './service';

/**
 * Posts a new or corrected inspection. Without a connection nothing is sent and nothing is
 * queued: the screen stays as it is, with its form and photograph, for another try. On success
 * a new list screen opens above the form.
 */
export async function submitEntry(nav: Navigator, body: Record<string, Json>, path: string): Promise<void> {
  const step = await requestStep({ overlay: 'afterTest', offline: 'stop', noReply: null, overlayText: 'Submitting...' }, () => new Extinguisher_service().postData(body, path));
  if (step.kind === 'offline') return;
  const outcome = judgeReply(step.kind === 'reply' ? step.reply : null);
  if (outcome.kind === 'ok') {
    void nav.push('/fire_extin_page');
    showToast('success', 'Success', outcome.message ?? '', { position: 'bottom' });
  } else {
    showOutcome(outcome);
  }
}

/** A photograph that could not be read or compressed. */
export function imageFailedToast(err: unknown): void {
  showToast('error', 'Error', `Failed to process image: ${err instanceof Error ? err.message : String(err)}`);
}
