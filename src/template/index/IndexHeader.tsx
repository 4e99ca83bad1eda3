import { IonButton, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { addCircleOutline, addOutline, closeOutline, filterOutline, refreshOutline, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { markOfflineTab, markOnlineTab } from '../../shared/forms';
import { useNavigator } from '../../shared/nav';
import { BackBar } from '../../shared/ui/BackBar';
import { IndexMenu, backToHome } from './homeLinks';
import '../ui/template.css';

export interface IndexHeaderProps {
  title: ReactNode;
  onRefresh: () => void;
  /** The back arrow (default: a new home screen). */
  onBack?: () => void;
  refreshIcon?: string;
  offlineTab: boolean;
  setOfflineTab: (offline: boolean) => void;
  /** The back arrow's tooltip. */
  backTooltip?: string;
  /** Whether the Online/Offline tabs show (default true). */
  tabs?: boolean;
}

/** The header of an index screen: the app bar (Back home, Refresh, the logout menu) over the Online/Offline tabs. */
export function IndexHeader({ title, onRefresh, onBack, refreshIcon = refreshOutline, offlineTab, setOfflineTab, backTooltip, tabs = true }: IndexHeaderProps) {
  const nav = useNavigator();
  return (
    <IonHeader>
      <BackBar
        title={title}
        onBack={onBack ?? (() => backToHome(nav))}
        backTooltip={backTooltip}
        className="tpl-appbar"
        end={
          <>
            <IonButton aria-label="Refresh" onClick={onRefresh}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={refreshIcon} />
            </IonButton>
            <IndexMenu />
          </>
        }
      />
      {tabs ? (
        <IonToolbar>
          <div className="tpl-tabs" role="tablist">
          <button type="button" role="tab" aria-selected={!offlineTab} onClick={() => markOnlineTab(setOfflineTab)}>
            Online
          </button>
          <button type="button" role="tab" aria-selected={offlineTab} onClick={() => markOfflineTab(setOfflineTab)}>
            Offline
          </button>
          </div>
        </IonToolbar>
      ) : null}
    </IonHeader>
  );
}

/** The add control as a floating button at the bottom right of an index. */
export function AddFab({ onAdd }: { onAdd: () => void }) {
  return (
    <button type="button" className="tpl-fab" aria-label="Add" data-action="Add" onClick={onAdd}>
      <IonIcon aria-hidden="true" icon={addOutline} />
    </button>
  );
}

export interface IndexSearchRowProps {
  search: string;
  onSearch: (value: string) => void;
  onClear: () => void;
  /** Whether the user may add an entry: the Add button shows only then. */
  canAdd: boolean;
  onAdd: () => void;
  onFilters: () => void;
  searchIcon?: string;
  /** With an icon the clear button stays in the row; without one a cross shows while text is typed. */
  clearIcon?: string;
  filtersLabel?: string;
}

/** The row above an index list: the search field with its clear button, Add and Filters. */
export function IndexSearchRow({ search, onSearch, onClear, canAdd, onAdd, onFilters, searchIcon = searchOutline, clearIcon, filtersLabel = 'Filters' }: IndexSearchRowProps) {
  return (
    <div className="tpl-toolbar-row">
      <div className="tpl-search">
        <IonIcon icon={searchIcon} aria-hidden="true" />
        <input aria-label="Search" placeholder="Search" value={search} onChange={(e) => onSearch(e.target.value)} />
        {clearIcon || search ? (
          <button type="button" className="tpl-icon-button" aria-label="Clear search" onClick={onClear}>
            <IonIcon aria-hidden="true" icon={clearIcon ?? closeOutline} />
          </button>
        ) : null}
      </div>
      {canAdd ? (
        <button type="button" className="tpl-icon-button" aria-label="Add" data-action="Add" onClick={onAdd}>
          <IonIcon aria-hidden="true" icon={addCircleOutline} />
        </button>
      ) : null}
      <button type="button" className="tpl-icon-button" aria-label={filtersLabel} onClick={onFilters}>
        <IonIcon aria-hidden="true" icon={filterOutline} />
      </button>
    </div>
  );
}
