import { CallApi } from '../../session/callApi';
import { statusfun } from '../../session/connectivity';
import { writeValue } from '../../session/store';
import { member, parseJson } from '../../shared/decode';
import { networkToast, SERVER_NOT_REACHABLE, showLoading, showToast, warningToast } from '../../shared/outcome';

export type SubmitOutcome = 'offline' | 'no-reply' | 'unreadable' | 'stored' | 'refused';

/** The no-reply toast of this screen: at the bottom, the screen dimmed behind it, not dismissable. */
const noReplyToast = () => showToast('error', 'Error', SERVER_NOT_REACHABLE, { modal: true, position: 'bottom' });

/**
 * Posts the chosen plant and shift; on 200 the choice, the date and the offline master data
 * become the session values. Nothing is stored on any other path.
 */
export async function submitSelection(plant: string, shift: string, date: string, api = new CallApi()): Promise<SubmitOutcome> {
  const hide = showLoading('loading...');
  try {
    const body = { shift, plant };
    if (!(await statusfun())) {
      hide();
      networkToast();
      return 'offline';
    }
    const reply = await api.postData(body, '/select_fields');
    hide();
    if (!reply) {
      noReplyToast();
      return 'no-reply';
    }
    const json = parseJson(reply.body);
    if (json === undefined) {
      noReplyToast();
      return 'unreadable';
    }
    if (reply.status !== 200) {
      const message = member(json, 'message');
      warningToast(typeof message === 'string' && message ? message : SERVER_NOT_REACHABLE);
      return 'refused';
    }
    await writeValue('shift_value', shift);
    await writeValue('plant_value', plant);
    await writeValue('date_value', date);
    await writeValue('select_fields', JSON.stringify(member(json, 'select_fields') ?? null));
    return 'stored';
  } finally {
    hide();
  }
}
