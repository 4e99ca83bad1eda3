import { useRef, useState } from 'react';
import { useNavigator } from '../../shared/nav';
import { warningToast } from '../../shared/outcome';
import type { UserRecord } from '../../session/user';
import type { ChecklistDef, OfficerDef, SheetDef } from '../description/ChecklistDef';
import { OfficerDialog } from './OfficerDialog';
import { clientFor, offlinePolicy } from '../description/policies';
import { sendStep } from '../requests/requestStep';
import { AT_TOP, SIGN_UNREADABLE } from '../requests/ResponseOutcome';

// The officer's verdict on one entry, as every screen that offers it gives it: the index's day
// sheet, a day view's sheet and a flow log's entry view. `OfficerDef` says where checklists
// differ; what it leaves out is decided here, once.

/** What the verdict needs of a checklist's description. */
export type VerdictHost = Pick<ChecklistDef, 'area' | 'service' | 'officer' | 'offline'> & {
  endpoints: { officer: string };
  routes: { index: string };
};

/** The entry a verdict is given on: its `id` as sent, and the status and remark it holds. */
export interface VerdictTarget {
  id: string;
  status: string | null;
  remark: string | null;
}

/** The verdict target of a sheet's entry. */
export function verdictTarget<E>(sheet: Pick<SheetDef<E>, 'id' | 'status' | 'remark'>, entry: E): VerdictTarget {
  return { id: String(sheet.id(entry) ?? ''), status: sheet.status(entry), remark: sheet.remark?.(entry) ?? null };
}

/**
 * The usual verdict body: the entry's `id`, then the officer's sign, the status and the remark
 * under the checklist's own member names.
 */
export function verdictBody(sign: string, status: string, remark: string): OfficerDef['body'] {
  return (id, signed, chosen, remarked) => [
    ['id', id],
    [sign, signed],
    [status, chosen],
    [remark, remarked],
  ];
}

/** The officer description with every default filled in. */
export function officerPolicy(officer: OfficerDef): Required<Pick<OfficerDef, 'closeAt' | 'preset' | 'afterOk'>> {
  return { closeAt: officer.closeAt ?? 'confirm', preset: officer.preset ?? 'none', afterOk: officer.afterOk ?? 'closeSheet' };
}

/**
 * The verdict dialog's state and its one request at a time. The dialog starts as `preset` says,
 * closes at "Confirm" or once the back-end accepted (`closeAt`), the request is sent offline or
 * not as the offline policy says, and an accepted verdict either asks the screen to load again
 * (`reload`, with the sheet closed or kept) or goes back to the index (`afterOk`). A verdict
 * without the officer's sign is never sent.
 */
export function useVerdict(def: VerdictHost, user: UserRecord | null, alive: { current: boolean }, reload: (closeSheet: boolean) => void) {
  const nav = useNavigator();
  const policy = officerPolicy(def.officer);
  const [officer, setOfficer] = useState<{ id: string } | null>(null);
  const [status, setStatus] = useState('');
  const [remark, setRemark] = useState('');
  const opened = useRef(false);
  // A verdict in flight: a second "Confirm" sends nothing, also once the overlay is gone.
  const busy = useRef(false);

  const open = (target: VerdictTarget) => {
    if (policy.preset === 'none') {
      setStatus('');
      setRemark('');
    } else if (policy.preset === 'own' || !opened.current) {
      // The entry's own verdict and, with it, its remark; never another entry's.
      setStatus(target.status ?? '');
      setRemark(target.status ? (target.remark ?? '') : '');
    }
    opened.current = true;
    setOfficer({ id: target.id });
  };

  const confirm = async () => {
    if (!officer || busy.current) return;
    const sign = user?.userData ?? '';
    // A verdict without the officer's sign would be stored as nobody's.
    if (sign === '') {
      warningToast(SIGN_UNREADABLE);
      return;
    }
    busy.current = true;
    if (policy.closeAt === 'confirm') setOfficer(null);
    try {
      const body = def.officer.body(officer.id, sign, status, remark);
      const outcome = await sendStep({ offline: offlinePolicy(def).verdict }, AT_TOP, () => clientFor(def, 'own').postData(body, `${def.area}/${def.endpoints.officer}`));
      if (outcome?.kind === 'ok' && alive.current) {
        setOfficer(null);
        if (policy.afterOk === 'pop') void nav.popUntil(def.routes.index, def.routes.index);
        else reload(policy.afterOk === 'closeSheet');
      }
    } finally {
      busy.current = false;
    }
  };

  return { officer, status, remark, setStatus, setRemark, open, close: () => setOfficer(null), confirm: () => void confirm() };
}

export type Verdict = ReturnType<typeof useVerdict>;

/** The open verdict's dialog, in the checklist's texts. */
export function VerdictDialog({ verdict, officer, sign }: { verdict: Verdict; officer: OfficerDef; sign: string }) {
  if (!verdict.officer) return null;
  return (
    <OfficerDialog
      title={officer.title}
      searchable={officer.searchable}
      signTitle={officer.signTitle}
      statusTitle={officer.statusTitle}
      statuses={officer.statuses}
      withRemark={officer.withRemark}
      sign={sign}
      status={verdict.status}
      remark={verdict.remark}
      setStatus={verdict.setStatus}
      setRemark={verdict.setRemark}
      onClose={verdict.close}
      onConfirm={verdict.confirm}
    />
  );
}
