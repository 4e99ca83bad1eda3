// description/: what a checklist tells the template. The union of list shapes (here), the form
// as data (formDef), the page and day records its readers build on, its routes, its overlay
// policy, and what every screen reads from a description the same way: the defaults (policies)
// and who may edit and verify (rules).

import type { Json, JsonObject } from '../../shared/decode';
import type { CreateData, FormDef, LabelRow } from './formDef';
import type { Navigator } from '../../shared/nav';
import type { ChecklistService } from '../requests/ChecklistService';
import type { OfflineQueue } from '../queue/offlineQueue';
import type { OverlayPolicy } from './overlay';
import type { ChecklistDay, ChecklistPage } from './records';
import type { ChecklistRoutes } from './registerChecklist';
import type { MeterDef } from '../meters/meterReading';

export type { CreateData, CustomFieldProps, FormDef, FormField, FormMode, FormValues, LabelRow, MasterPoint, RowBlock, RowBlocks, SessionValues } from './formDef';

/** How one entry shows as a card (in a sheet, or in a list of entry cards) and what can be done with it. */
export interface SheetDef<E> {
  id(entry: E): number | null;
  status(entry: E): string | null;
  /** The card's header text. */
  header(entry: E): string;
  /** Whether the header carries the entry's status as a badge (default true). */
  headerBadge?: boolean;
  /** The card's rows; `verified` tells which sheet of a day view draws them. */
  rows(entry: E, verified: boolean): LabelRow[];
  /** The officer's stored remark, which a verdict dialog opened on this entry starts with. */
  remark?(entry: E): string | null;
  /** The map handed to the edit screen. */
  editMap(entry: E): Map<string, Json>;
}

/** The sheet of a day tile: its entries' cards under the sheet's title. */
export interface TileSheetDef<E> extends SheetDef<E> {
  title: string;
}

/** The day map a day view is opened with: the index row's day (and shift) members. */
export type DayArgs = Readonly<Record<string, Json>>;

/**
 * A day view: one day's entries behind a "Verify" and a "Non verify" card, each opening a sheet
 * of cards (drawn by the checklist's `sheet`); a reopened entry is edited from the non-verified
 * sheet and the officer gives the verdict there (texts from `officer`, rights from `rights`).
 */
export interface DayDef<E> {
  /** The app bar's title. */
  title: string;
  /** The header card's rows, from the day map. */
  header(day: DayArgs): LabelRow[];
  /** The view request's query, from the day map (values are percent-encoded when sent). */
  query(day: DayArgs): [string, string][];
  /** Reads the view reply into its two lists; throws on an unreadable one. */
  read(source: string): { verified: E[]; nonVerified: E[] };
  /** The two cards' titles (default "Verify", "Non verify"). */
  cards?: { verified?: string; nonVerified?: string };
  /** The two sheets' titles. */
  sheets: { verified: string; nonVerified: string };
  /** The day map an index row opens the view with. */
  open(row: ChecklistDay): DayArgs;
  /** The index row's title (default the row's day). */
  rowTitle?(row: ChecklistDay): string;
  /** The view request carries the session's `plant_value` as `plant` after the day's members (default: not). */
  plantQuery?: boolean;
  /** A Data Admin may edit every entry of both sheets (default: only the edit right on a reopened entry). */
  adminEdits?: boolean;
  /** The app bar's back arrow (default: back to the screen below); the system back always pops. */
  onBackArrow?(nav: Navigator): void;
  /** After a saved edit the sheet stays open over the reloaded view (default) or closes. */
  afterEdit?: 'keepSheet' | 'closeSheet';
  /** A refresh button in the app bar (default none). */
  refresh?: boolean;
  /** Puts both lists in the checklist's own order, given the stored `select_fields` (default: the reply's order). */
  order?(lists: { verified: E[]; nonVerified: E[] }, selectFields: JsonObject | null): { verified: E[]; nonVerified: E[] };
}

/**
 * The officer's verdict, as the index sheet, a day view and a flow log's entry view give it
 * (`useVerdict` reads it, and writes its defaults once).
 */
export interface OfficerDef {
  /** Builds the verdict's form body, members in the back-end's order. */
  body(id: string, sign: string, status: string, remark: string): [string, string][];
  /** The dialog's sign title (default "HSE Officer sign"). */
  signTitle?: string;
  /** The status drop-down's title (default "Checker Status"). */
  statusTitle?: string;
  /** The verdicts offered (default "Verified", "Reopen"). */
  statuses?: string[];
  /** Whether the dialog has a remark box (default true). */
  withRemark?: boolean;
  /**
   * When the dialog closes: at "Confirm", before the request (default), or only once the
   * back-end accepted the verdict ('ok'), staying open under the overlay until then.
   */
  closeAt?: 'confirm' | 'ok';
  /**
   * What the dialog starts with at each opening: nothing (default); the entry's own status and,
   * with a status, its remark ('own'); or the entry's own at the first opening and the last
   * choice after it ('last', a screen of one entry).
   */
  preset?: 'none' | 'own' | 'last';
  /**
   * What an accepted verdict does: the sheet closes and the screen loads again (default); only
   * the dialog closes and the sheet stays open over the reload ('keepSheet'); or the screen goes
   * back to the index ('pop').
   */
  afterOk?: 'closeSheet' | 'keepSheet' | 'pop';
  /** A title over the dialog (default none). */
  title?: string;
  /** Whether the status drop-down has a search box (default false). */
  searchable?: boolean;
}

/** Open cards of an expandable list: several at once, or one (opening one closes the other). */
export type Accordion = 'many' | 'one';

/**
 * An index that lists the page's entries themselves as cards (one entry per date, so no day
 * tiles and no sheet): each card carries its edit button and the officer's verdict.
 */
export interface EntryListDef<E> {
  /** Reads the index reply's entries and its `total`; throws on an unreadable reply. */
  read(source: string): { entries: E[]; total: number | null };
  /** Texts an entry is searched by. */
  searchTexts(entry: E): string[];
  /** How the cards of the whole list and of the search results open (default 'one' for both). */
  accordion?: { list?: Accordion; results?: Accordion };
  /** Who gets the edit button on a card of the search results: as on the list (default), or only a Data Admin. */
  resultsEdit?: 'dataAdmin';
}

/**
 * A meter log's index: its single entries page by page (`config.pageSize` a request, the next
 * page when a scroll ends at the bottom), each card opening the entry's own view of its meters,
 * pushed with the card's entry map. Coming back by a pop keeps the rows: only refresh, "Filter",
 * clearing the search and scrolling load.
 */
export interface MeterLogList<E> {
  /** Reads one page of the index reply (its rows, `total` and `last_page`); throws on an unreadable one. */
  read(source: string): { data: E[]; total: number | null; last_page: number | null };
  /** A card's title and the date under it. */
  card(entry: E): { title: string; date: string };
  /** Texts an entry is searched by. */
  searchTexts(entry: E): string[];
  /** The map a card hands to the entry's view. */
  entryMap(entry: E): Map<string, Json>;
  /** The view's name on the screen stack. */
  viewName: string;
  /** The list scrolls in a box of this height (a CSS length) under the search row, instead of with the page. */
  box?: string;
  /** The entry's own view (`EntryView`). */
  view: EntryViewDef;
}

/** The members of a meter log's entry that carry its identity and verdict, under the log's own names. */
export interface FlowMembers {
  /** The entry number (`etp_no`). */
  no: string;
  date: string;
  /** The shift text sent on a store or update (`etp_shift_id`). */
  shift: string;
  /** The operator sign text sent on a store or update (`etp_operator_sign`). */
  sign: string;
  status: string;
  officerSign: string;
  checker: string;
}

/** One entry of a meter log, read-only, with its edit and the officer's verdict. */
export interface EntryViewDef {
  /** The app bar's title. */
  title: string;
  /** The first label ("ETP Flow Date : "), also the preview's date label. */
  dateLabel: string;
  members: FlowMembers;
  meters: MeterDef[];
  /** The edit screen's name on the screen stack. */
  editName: string;
}

/** How an index screen loads, leaves and uploads, where checklists differ. */
export interface IndexPolicy {
  /** Whether the index query carries `size` (default true). */
  size?: boolean;
  /** Whether a list load without reply says so (default true). */
  noReplyToast?: boolean;
  /** The app bar's back arrow (default: a new home screen, like the system back). */
  onBackArrow?(nav: Navigator): void;
  /** The back arrow's tooltip (default none). */
  backTooltip?: string;
  /** Whether the list loads again after an accepted upload (default true). */
  reloadAfterUpload?: boolean;
  /** Tells the user of an accepted upload; true when it did, else the success toast with `message` shows. */
  uploadToast?(reply: JsonObject): boolean;
  /** Where the add control stands: in the search row (default) or as a floating button. */
  addButton?: 'row' | 'fab';
  /** Back (arrow and system) pops to the screen below instead of opening a new home screen. */
  backPops?: boolean;
  /** The Filters dialog's "Reset" only closes it (default: it sets both dates back). */
  resetCloses?: boolean;
  /**
   * The list load puts its overlay up only once the connectivity test answered: without a
   * connection a list that asks nothing shows the bar alone, one that asks all the same the bar
   * first (default: the overlay is up over the test).
   */
  overlayAfterTest?: boolean;
}

/** How a form's data is had without a connection. */
export type OfflineData =
  /** Asked for all the same, under the overlay. */
  | 'ask'
  /** Asked for all the same, once the overlay went. */
  | 'askUncovered'
  /** Read from the stored `select_fields` (the master data the Shift screen and an upload keep). */
  | 'stored';

/**
 * What a checklist does without a connection, in one place: each request that may meet no
 * connection, and what it does then. `offlinePolicy` (policies.ts) writes the defaults.
 */
export interface OfflinePolicy {
  /** The index's list load: nothing is sent after the bar ('stop'), or it is asked for all the same ('send'). */
  list?: 'stop' | 'send';
  /** A day view's load (day rows + day view). */
  day?: 'stop' | 'send';
  /**
   * The create's data; 'storedWhileQueued': read from the stored copy also with a connection
   * while entries wait in the queue (they are newer than what the back-end holds).
   */
  create?: OfflineData | 'storedWhileQueued';
  /** The edit's data. */
  edit?: OfflineData;
  /** The verdict: sent after the bar under the overlay ('send'), once the overlay went ('sendUncovered'), or not at all. */
  verdict?: 'send' | 'sendUncovered' | 'stop';
}

/** The requests a checklist may send through another checklist's client. */
export type ClientCall = 'create' | 'store' | 'update' | 'upload';

/** A queued entry's card on the Offline tab: its date and lines. */
export interface QueueCard {
  date: string;
  lines: LabelRow[];
}

/**
 * The offline queue with its entries' cards, or neither: without a queue the index has no
 * Offline tab and an offline create posts like an online one.
 */
export type Queued = { queue: OfflineQueue; queueCard(entry: Json): QueueCard } | { queue?: undefined; queueCard?: undefined };

/** What every checklist of the template carries, whatever its list shape. */
interface ChecklistBase<D extends CreateData> {
  /** A short identifier used in test ids. */
  name: string;
  title: string;
  area: string;
  endpoints: { index: string; create: string; store: string; update: string; officer: string };
  routes: ChecklistRoutes;
  rights: { entry: string; edit: string; verify: string };
  /** The checklist's own client. */
  service(): ChecklistService;
  /** Another checklist's client for these requests (the hose reel posts through the hydrant's). */
  borrows?: Partial<Record<ClientCall, () => ChecklistService>>;
  index?: IndexPolicy;
  officer: OfficerDef;
  offline?: OfflinePolicy;
  /** Where the loading overlay leaves requests uncovered (default: it covers every request). */
  overlay?: OverlayPolicy;
  form: FormDef<D>;
}

/** An index of days, each row read from the index reply and searched by its texts. */
interface DayListed<E, D extends CreateData> extends ChecklistBase<D> {
  endpoints: ChecklistBase<D>['endpoints'] & {
    /** A day's entries. */
    view: string;
  };
  readIndex(source: string): ChecklistPage<ChecklistDay>;
  /** Texts a day row is searched by. */
  searchTexts(row: ChecklistDay): string[];
  sheet: SheetDef<E>;
}

/** Day tiles: a tile opens the sheet of its day's verified or other entries. */
interface DayTilesShape<E, D extends CreateData> extends DayListed<E, D> {
  list: 'days';
  /** The date member of an index row, and the day query's member. */
  dayMember: string;
  readDay(source: string): E[];
  sheet: TileSheetDef<E>;
}

/** Day rows: a row opens the day's own view (`DayView`). */
interface DayViewShape<E, D extends CreateData> extends DayListed<E, D> {
  list: 'dayView';
  day: DayDef<E>;
}

/** Entry cards: the index lists the entries themselves, the verdict on each card. */
interface EntryCardsShape<E, D extends CreateData> extends ChecklistBase<D> {
  list: 'entries';
  entries: EntryListDef<E>;
  sheet: SheetDef<E>;
}

/** A meter log: its entries page by page, each card opening the entry's view of its meters. */
interface MeterLogShape<E, D extends CreateData> extends ChecklistBase<D> {
  list: 'meterLog';
  paged: MeterLogList<E>;
}

export type DayTilesChecklist<E = unknown, D extends CreateData = CreateData> = DayTilesShape<E, D> & Queued;
export type DayViewChecklist<E = unknown, D extends CreateData = CreateData> = DayViewShape<E, D> & Queued;
export type EntryCardsChecklist<E = unknown, D extends CreateData = CreateData> = EntryCardsShape<E, D> & Queued;
export type MeterLogChecklist<E = unknown, D extends CreateData = CreateData> = MeterLogShape<E, D> & Queued;

/**
 * Everything that makes one checklist of the template what it is, one case per list shape. A
 * new checklist writes its records and readers, one of these, its route names, and its screens
 * in one line:
 *   const screens = checklistScreens(firePump); export default screens;
 * A real difference becomes an optional member here (or a rule beside the description), and the
 * template learns it once for all.
 */
export type ChecklistDef<E = unknown, D extends CreateData = CreateData> =
  | DayTilesChecklist<E, D>
  | DayViewChecklist<E, D>
  | EntryCardsChecklist<E, D>
  | MeterLogChecklist<E, D>;

export type ListShape = ChecklistDef['list'];

export type { JsonObject };
