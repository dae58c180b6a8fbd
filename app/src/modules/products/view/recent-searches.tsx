/*
 * Draws a list of past queries from the history object the parent passes in. A tapped query goes
 * up to the parent through `onPick`, while the remove and clear buttons act on the history
 * directly and do not wait for its promise. The component keeps no state of its own: it reads
 * `history.recent` at each render and counts on `useListenable` to draw it again after a change.
 */
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { close, timeOutline } from 'ionicons/icons';
import { tr } from '@/core/utils/translate';
import { useListenable } from '@/ui/hooks/use-listenable';
import type { SearchHistory } from '../bloc/search-history';

export interface RecentSearchesProps {
  history: SearchHistory;
  /** A tapped search goes back into the box. */
  onPick: (query: string) => void;
}

/** The account's last searches, shown while the box is empty; each removable, or all at once. */
export function RecentSearches({ history, onPick }: RecentSearchesProps) {
  useListenable(history);
  // Stays below the hook call: React needs the same hooks at each render, and the list can go from
  // empty to filled.
  if (history.recent.length === 0) return null;
  // The query text is also the React key of its row, so `recent` must hold no duplicates.
  return (
    <section className="search-aids" aria-labelledby="recent-searches-title" data-section="recent-searches">
      <div className="search-aids__head">
        <h2 id="recent-searches-title" className="search-aids__title" data-key="recent_searches">
          {tr('recent_searches')}
        </h2>
        <button type="button" className="search-aids__clear" data-key="clear_all" onClick={() => void history.clear()}>
          {tr('clear_all')}
        </button>
      </div>
      <ul className="search-aids__list">
        {history.recent.map((query) => (
          <li key={query} className="search-aids__entry" data-recent-search={query}>
            <button type="button" className="search-aids__pick" onClick={() => onPick(query)}>
              <IonIcon icon={timeOutline} aria-hidden="true" />
              <span className="search-aids__text" dir="auto">
                {query}
              </span>
            </button>
            <button
              type="button"
              className="search-aids__remove"
              data-action="remove-recent-search"
              aria-label={tr('a11y_remove_recent_search', [query])}
              onClick={() => void history.remove(query)}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
