/*
 * Shows the form on which a signed-in user picks plant, shift and working date, and sends the
 * choice. The stored user record fills the name and the options on mount; a shift choice or a
 * closed date picker then goes through the future-shift rule, which may empty the date. Submit
 * checks all three fields, hands them to submitSelection and opens the dashboard once they are
 * stored. An update on offer takes the place of the form and of the exit question on Back.
 */
import { IonContent, IonPage } from '../../shared/ui/frame';
import { useEffect, useRef, useState } from 'react';
import { appShell } from '../../platform/appShell';
import { readUser } from '../../session/user';
import type { JsonObject } from '../../shared/decode';
import { dateText } from '../../shared/dateText';
import { validateDate } from '../../shared/forms';
import { useBackHandler, useNavigator } from '../../shared/nav';
import { DateField, today } from '../../shared/ui/DateField';
import { askDialog, confirmDialog } from '../../shared/ui/dialogs';
import { requireChoice, SearchSelect } from '../../shared/ui/SearchSelect';
import { LogoutButton } from '../logout';
import { UpdateScreen, useUpdateOffer } from '../update/UpdateGate';
import { futureShiftVerdict, greetingFor, waveClipPath } from './shiftRules';
import { submitSelection } from './shiftSubmit';
import '../../theme/screenFonts';
import '../shell.css';

export const FUTURE_SHIFT = 'You Have Select the Future shift, Please select previous date or correct shift';
const FIRST_DATE = new Date(2000, 0, 1);

/**
 * A function, so that each use reads the clock again, also when the screen stays open past
 * midnight.
 */
const todayText = () => dateText(new Date());

/** "Please confirm " / "Do you want to exit the app?": the app closes on "Yes" only. */
export async function _exitAppPressed(): Promise<boolean> {
  const yes = await confirmDialog('Please confirm ', 'Do you want to exit the app?', 'No', 'Yes');
  if (yes) await appShell.get().exit();
  return yes;
}

/**
 * The path is computed for the same 100 × 230 box as the viewBox, and the aspect ratio is given up
 * so that it stretches to the element. At that size the wave starts at y 180 on the left and ends
 * at y 170 on the right.
 */
function WaveHeader({ greeting, name }: { greeting: string; name: string }) {
  return (
    <div className="hse-shift-top">
      <svg className="hse-shift-wave" viewBox="0 0 100 230" preserveAspectRatio="none" aria-hidden="true">
        <defs>
          <linearGradient id="hse-shift-gradient" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#0d47a1" />
            <stop offset="1" stopColor="#42a5f5" />
          </linearGradient>
        </defs>
        <path d={waveClipPath(100, 230)} fill="url(#hse-shift-gradient)" />
      </svg>
      <div className="hse-shift-header-row">
        <img src="assets/icons/qiv.svg" alt="QIV" width={60} height={60} />
        <LogoutButton className="hse-shift-logout" />
      </div>
      <div className="hse-shift-greeting" data-testid="greeting">{`${greeting}, ${name}`}</div>
    </div>
  );
}

/** The first screen after sign-in: plant, shift and working date. */
export function Shift() {
  const nav = useNavigator();
  const { offer, isShown, withdraw } = useUpdateOffer();
  // Fixed at mount and shared by the greeting and the shift rule. On a screen opened at 13:50, a
  // 14:00 shift is still refused at 14:10, as 840 is not below 830.
  const [opened] = useState(() => new Date());
  const greeting = greetingFor(opened.getHours());
  const [name, setName] = useState('');
  const [plants, setPlants] = useState<string[]>([]);
  const [shifts, setShifts] = useState<string[]>([]);
  // A ref, because the records are read in validateMenu and never drawn.
  const records = useRef<JsonObject[]>([]);
  const [plant, setPlant] = useState<string | null>(null);
  const [shift, setShift] = useState<string | null>(null);
  const [date, setDate] = useState(todayText);
  const [showErrors, setShowErrors] = useState(false);
  // A ref changes at once; state would still read false for a second tap before the next render.
  const busy = useRef(false);

  useEffect(() => {
    // Drops the user if the screen is gone before the read ends.
    let live = true;
    void readUser().then((user) => {
      if (!live || !user) return;
      setName(user.empname ?? '');
      setPlants(user.plants);
      setShifts(user.shift);
      records.current = user.shifts;
    });
    return () => {
      live = false;
    };
  }, []);

  // While an update is on offer, Back simply leaves the screen.
  useBackHandler(offer ? undefined : () => void _exitAppPressed());

  // Takes the option and date as arguments because state set in the same event is not visible
  // until the next render. A refusal empties the date, and an empty date is not today's, so
  // choosing a shift that has begun afterwards gives other-date and leaves the field empty until a
  // day is picked.
  const validateMenu = async (option: string | null, dateText: string) => {
    const verdict = futureShiftVerdict(dateText, option, records.current, opened);
    if (verdict === 'accepted') setDate(todayText());
    if (verdict !== 'refused') return;
    await askDialog({ title: '', name: 'Future shift', text: FUTURE_SHIFT, buttons: [{ text: 'Ok', role: 'confirm' }], dismissOnBackdrop: false, cssClass: 'hse-future-shift' });
    // However the dialog closed, the refused shift must not go out with today's date.
    setDate('');
  };

  const submit = async () => {
    // Set before the checks, so a submit that stops at them still marks the fields that failed.
    setShowErrors(true);
    if (plant === null || shift === null || validateDate(date) !== null) return;
    if (busy.current) return;
    busy.current = true;
    try {
      // The other outcomes have shown their own toast and keep the user on the form.
      if ((await submitSelection(plant, shift, date)) === 'stored') void nav.push('/dashboard');
    } finally {
      busy.current = false;
    }
  };

  // Stands below all the hooks: React needs them to run in the same order on each render.
  if (offer) {
    return (
      <IonPage>
        <IonContent fullscreen scrollY={false}>
          <UpdateScreen offer={offer} isShown={isShown} onCurrent={withdraw} />
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage>
      <IonContent>
        <div className="hse-shift">
          <WaveHeader greeting={greeting} name={name} />
          <form
            className="hse-shift-form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              void submit();
            }}
          >
            <SearchSelect label="Please Select Your Plant" hint="Select Plant" items={plants} value={plant} onChange={setPlant} validator={requireChoice} showErrors={showErrors} testId="plant" />
            <SearchSelect
              label="Please Select Your Shift"
              hint="Select Shift"
              items={shifts}
              value={shift}
              onChange={(s) => {
                setShift(s);
                void validateMenu(s, date);
              }}
              validator={requireChoice}
              showErrors={showErrors}
              testId="shift"
            />
            <DateField
              label="Date"
              value={date}
              onChange={setDate}
              onPickerClosed={(text) => void validateMenu(shift, text)}
              firstDate={FIRST_DATE}
              lastDate={today}
              initialDate={today}
              validator={validateDate}
              showErrors={showErrors}
              testId="date"
            />
            <button type="submit" className="hse-shift-submit">
              Submit
            </button>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
