import { useCallback, useEffect, useRef, useState } from 'react';
import { appShell } from '../../platform/appShell';
import type { UpdateOffer } from './updateFlow';
// The offer can be the first screen; its buttons are bold.
import '@fontsource/roboto/latin-700.css';
import './update.css';

// The check and the update are fetched with their first use: the first screen is drawn without them.
const updateFlow = () => import('./updateFlow');

/**
 * Runs the version check once when the screen opens; the offer stays until the screen closes, or
 * until `withdraw` (an update that finds the installed version no longer older).
 */
export function useUpdateOffer(): { offer: UpdateOffer | null; isShown: () => boolean; withdraw: () => void } {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const shown = useRef(true);
  const isShown = useCallback(() => shown.current, []);
  useEffect(() => {
    shown.current = true;
    let frame = 0;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Asked for once the screen's first frame is drawn, so nothing the check fetches delays that
    // frame; at most 100 ms later where no frame comes (a page not on show draws none).
    const afterFrame = new Promise<void>((ok) => {
      frame = requestAnimationFrame(() => timers.push(setTimeout(ok, 0)));
      timers.push(setTimeout(ok, 100));
    });
    void afterFrame
      .then(updateFlow)
      .then(({ popupUpdate }) => popupUpdate(isShown))
      // A check whose code could not be loaded finds nothing, as a failed check does.
      .catch(() => null)
      .then((found) => {
        if (found && isShown()) setOffer(found.newer ? found : null);
      });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, [isShown]);
  const withdraw = useCallback(() => {
    if (shown.current) setOffer(null);
  }, []);
  return { offer, isShown, withdraw };
}

/** The whole content of a screen while a newer version is on offer. */
export function UpdateScreen({ offer, isShown, onCurrent }: { offer: UpdateOffer; isShown: () => boolean; onCurrent: () => void }) {
  const running = useRef(false);
  const update = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // Nothing newer to install any more: the dialog goes, or "Update" would be a dead end.
      const { updateVersion } = await updateFlow();
      if ((await updateVersion(isShown)) === 'current') onCurrent();
    } finally {
      running.current = false;
    }
  };
  return (
    <div className="hse-update" data-testid="update-screen">
      <div className="hse-update-card" role="dialog" aria-modal="true" aria-labelledby="hse-update-title">
        <h2 id="hse-update-title" className="hse-update-title">
          Update App Available?
        </h2>
        <p className="hse-update-text">{`You can now update this app from ${offer.installed} to ${offer.latest}`}</p>
        <div className="hse-update-actions">
          <button type="button" className="hse-update-later" onClick={() => void appShell.get().exit()}>
            Not Now
          </button>
          <button type="button" className="hse-update-now" onClick={() => void update()}>
            Update
          </button>
        </div>
      </div>
    </div>
  );
}
