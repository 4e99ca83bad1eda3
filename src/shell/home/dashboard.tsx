import { IonIcon } from '@ionic/react';
import { IonContent } from '../../shared/ui/frame';
import { helpCircleOutline, homeOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import '../../theme/screenFonts';
import { type CheckList, readUser } from '../../session/user';
import type { JsonObject } from '../../shared/decode';
import { statusfun } from '../../session/connectivity';
import { networkToast } from '../../shared/outcome';
import { useNavigator } from '../../shared/nav';
import { LogoutButton } from '../logout';
import { HideOnError } from './HideOnError';
import './home.css';

/** A tile written back as the back-end sends it, members in their fixed order. */
export function checkListToJson(tile: CheckList): JsonObject {
  return { id: tile.id, checklist_name: tile.checklist_name, icon_name: tile.icon_name, route_name: tile.route_name };
}

/** The icon of a tile: a few known names, a question mark for any other. */
export function getIconData(iconName: string | null | undefined): string {
  switch (iconName) {
    case 'home':
      return homeOutline;
    case 'settings':
      return settingsOutline;
    case 'search':
      return searchOutline;
    default:
      return helpCircleOutline;
  }
}

/** Tiles whose name contains the search text, in tile order; both sides compared in lower case. */
export function onSearchTextChanged(tiles: readonly CheckList[], searchText: string): CheckList[] {
  if (searchText === '') return [];
  const query = searchText.toLowerCase();
  return tiles.filter((t) => (t.checklist_name ?? '').toLowerCase().includes(query));
}

/** Offline on arrival: a short note; the tiles still come from the stored record. */
export async function network_check(): Promise<boolean> {
  if (!(await statusfun())) networkToast();
  return true;
}

/** The "Home" tab: one tile per checklist of the stored user record, with a search. */
export function dashboard() {
  return <Dashboard />;
}

export function Dashboard() {
  const nav = useNavigator();
  const [tiles, setTiles] = useState<CheckList[]>([]);
  const [search, setSearch] = useState('');

  useEffect(() => {
    let live = true;
    void readUser().then((user) => {
      if (live) setTiles(user?.check_lists ?? []);
    });
    void network_check();
    return () => {
      live = false;
    };
  }, []);

  const results = onSearchTextChanged(tiles, search);
  const shown = results.length > 0 || search !== '' ? results : tiles;

  // The header with the search stays in place while the tiles scroll under it.
  return (
    <>
      <div className="dashboard-header">
        <div className="dashboard-header-row">
          <HideOnError src="assets/icons/qiv.svg" alt="QIV" width={60} height={60} />
          <LogoutButton className="dashboard-logout" />
        </div>
        <label className="dashboard-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input type="search" placeholder="Find a Checklist..." value={search} onChange={(e) => setSearch(e.target.value)} />
        </label>
      </div>
      <IonContent className="dashboard">
        <div className="dashboard-grid" role="list" aria-label="Checklists">
          {shown.map((tile, i) => (
            <div role="listitem" key={`${String(tile.id)}-${i}`} className="dashboard-tile-item">
              <button
                type="button"
                className="dashboard-tile"
                onClick={() => {
                  // A tile whose route is not (yet) in the route table opens nothing.
                  if (typeof tile.route_name === 'string') void nav.push(tile.route_name);
                }}
              >
                <IonIcon icon={getIconData(tile.icon_name)} aria-hidden="true" />
                <span>{tile.checklist_name ?? ''}</span>
              </button>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}

