/*
 * Draws the row above a product list with its count, order and filters, and the two bottom sheets
 * that change them. The choice lives in a ListChoiceSession and not in component state: a tap in a
 * sheet writes to the session, ListTools listens to it and redraws, reads the choice for its list
 * again and derives the products to show with arrangeList. Those go to the children function, so
 * the caller decides how they are drawn. The sheets get the choice as a prop and use the session
 * only to change it.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { checkmark, funnelOutline, swapVerticalOutline } from 'ionicons/icons';
import { formatAmount } from '@/core/utils/amount';
import { counted, tr } from '@/core/utils/translate';
import { whenDrawnAndIdle } from '@/core/utils/when-idle';
import { doubleText } from '@/core/utils/value-text';
import { sessionDrafts } from '@/platform/session-drafts';
import type { ProductModel } from '@/records/product-model';
import { useRegistry } from '@/ui/hooks/registry-context';
import { useListenable } from '@/ui/hooks/use-listenable';
import { BottomSheet } from '@/ui/widgets/bottom-sheet';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { CountBadge } from '@/ui/widgets/count-badge';
import { EmptyState } from '@/ui/widgets/empty-state';
import { useLocale } from '@/ui/widgets/use-locale';
import {
  SORT_ORDERS,
  activeFilters,
  arrangeList,
  filterOptions,
  prepareList,
  type ArrangeSettings,
  type FilterOption,
  type ListChoice,
  type PriceBand,
  type PricedIn,
  type SortOrder,
} from '../bloc/list-arrangement';
import { ListChoiceSession } from '../bloc/list-choice-session';
import './list-tools.css';

/**
 * Translation keys of the orders, by what the list is priced in; only the two price orders differ
 * between the rows. As a Record over both types, it stops compiling when a new order or unit has
 * no key here.
 */
const SORT_KEYS: Record<PricedIn, Record<SortOrder, string>> = {
  price: { shown: 'sort_shown', 'price-up': 'sort_price_up', 'price-down': 'sort_price_down', newest: 'sort_newest', name: 'sort_name' },
  points: { shown: 'sort_shown', 'price-up': 'sort_points_up', 'price-down': 'sort_points_down', newest: 'sort_newest', name: 'sort_name' },
};

/**
 * Points go through the counted form of 'point', anything else through the money format.
 */
const valueText = (value: number, pricedIn: PricedIn) => (pricedIn === 'points' ? counted(value, 'point') : formatAmount(value));

/**
 * The order of the tests matters: a band without an upper end is settled first, so one from 0 with
 * no end reads as "and above". With the rest, 0 to 100 gives price_under with 100, and 100 to 200
 * gives price_between with both ends.
 */
function bandText({ from, to }: PriceBand, pricedIn: PricedIn): string {
  if (to === undefined) return tr('price_and_above', [valueText(from, pricedIn)]);
  if (from === 0) return tr('price_under', [valueText(to, pricedIn)]);
  // The lower end skips valueText, so only the upper one is written out in full: 50 to 100 points
  // passes "50" and counted(100, 'point').
  return tr('price_between', [pricedIn === 'points' ? String(from) : doubleText(from), valueText(to, pricedIn)]);
}

/** One filter's options as chips, each with what choosing it leaves; a tap on a chosen one takes it back. */
function ChipGroup<V>({ titleKey, options, chosen, label, onTap }: { titleKey: string; options: readonly FilterOption<V>[]; chosen: (value: V) => boolean; label: (value: V) => string; onTap: (value: V) => void }) {
  // Without options the whole group goes, legend included. The availability filter relies on this:
  // it passes an empty list when there is no stock count to offer.
  if (options.length === 0) return null;
  return (
    <fieldset className="list-tools__group" data-filter={titleKey}>
      <legend className="list-tools__legend" data-key={titleKey}>
        {tr(titleKey)}
      </legend>
      <div className="list-tools__chips">
        {options.map(({ value, count }) => {
          // The group holds no state: whether a chip is on is asked of the caller at each draw, so
          // a chip changes only once the session has taken the tap.
          const on = chosen(value);
          // The label doubles as the React key, so two options of one group must not read the
          // same.
          return (
            <button key={label(value)} type="button" className={`list-tools__chip${on ? ' list-tools__chip--on' : ''}`} aria-pressed={on} data-count={count} onClick={() => onTap(value)}>
              {on && <IonIcon icon={checkmark} aria-hidden="true" />}
              <span>{label(value)}</span>
              <span className="list-tools__chip-count">{count}</span>
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}

/**
 * Turns taps on chips into changes of the session's choice. Band, age and players hold one value
 * or undefined, brands gather in a list of keys, and stock is on or off. A tap leaves the sheet
 * open: the changed choice comes back as a prop and the options are counted again from it.
 */
function FilterSheet({ products, choice, settings, shown, session, isOpen, onClose }: {
  products: readonly ProductModel[];
  choice: ListChoice;
  settings: ArrangeSettings;
  shown: number;
  session: ListChoiceSession;
  isOpen: boolean;
  onClose: () => void;
}) {
  // Counted only while the sheet is up: the grid needs none of it.
  const options = useMemo(() => (isOpen ? filterOptions(products, choice, settings) : undefined), [isOpen, products, choice, settings]);
  // Next value of a filter that holds one value: with 5 chosen, a tap on 5 gives undefined and a
  // tap on 8 gives 8. Bands are objects, which Object.is matches only when they are the same
  // instance, so they bring their own comparison by both ends. The comma in the type parameter
  // keeps TSX from reading it as a tag.
  const toggle = <V,>(current: V | undefined, value: V, same = Object.is) => (current !== undefined && same(current, value) ? undefined : value);
  return (
    <BottomSheet className="list-tools__sheet list-tools__sheet--filter" label={tr('filters')} isOpen={isOpen} onClose={onClose}>
      {options && (
        <div className="list-tools__filters">
          <h2 className="list-tools__title" data-key="filters">
            {tr('filters')}
          </h2>
          <div className="list-tools__groups">
            <ChipGroup
              titleKey={settings.pricedIn === 'points' ? 'points' : 'price'}
              options={options.bands}
              chosen={(band) => choice.band?.from === band.from && choice.band?.to === band.to}
              label={(band) => bandText(band, settings.pricedIn)}
              onTap={(band) => session.choose({ band: toggle(choice.band, band, (a, b) => a.from === b.from && a.to === b.to) })}
            />
            <ChipGroup
              titleKey="brand"
              options={options.brands}
              chosen={(brand) => choice.brands.includes(brand.key)}
              label={(brand) => brand.label}
              onTap={({ key }) => session.choose({ brands: choice.brands.includes(key) ? choice.brands.filter((each) => each !== key) : [...choice.brands, key] })}
            />
            <ChipGroup
              titleKey="availability"
              options={options.inStock === undefined ? [] : [{ value: true, count: options.inStock }]}
              chosen={() => choice.inStock}
              label={() => tr('in_stock_only')}
              onTap={() => session.choose({ inStock: !choice.inStock })}
            />
            <ChipGroup titleKey="age" options={options.ages} chosen={(age) => choice.age === age} label={(age) => counted(age, 'years')} onTap={(age) => session.choose({ age: toggle(choice.age, age) })} />
            <ChipGroup
              titleKey="player"
              options={options.players}
              chosen={(players) => choice.players === players}
              label={(players) => counted(players, 'players_unit')}
              onTap={(players) => session.choose({ players: toggle(choice.players, players) })}
            />
          </div>
          <div className="list-tools__sheet-actions">
            {activeFilters(choice) > 0 && <ButtonWidget labelKey="clear_filters" backgroundColor="#FFFFFF" textColor="var(--app-primary, #00AEEF)" borderColor="var(--app-primary, #00AEEF)" action={() => session.clearFilters()} />}
            <ButtonWidget label={tr('show_products', [counted(shown, 'products_unit')])} action={onClose} />
          </div>
        </div>
      )}
    </BottomSheet>
  );
}

/**
 * Unlike a filter chip, a tap on the chosen order does not take it back: a list is never without
 * an order.
 */
function SortSheet({ choice, pricedIn, session, isOpen, onClose }: { choice: ListChoice; pricedIn: PricedIn; session: ListChoiceSession; isOpen: boolean; onClose: () => void }) {
  return (
    <BottomSheet className="list-tools__sheet list-tools__sheet--sort" label={tr('sort_by')} isOpen={isOpen} onClose={onClose}>
      <div className="list-tools__orders" role="group" aria-label={tr('sort_by')}>
        <h2 className="list-tools__title" data-key="sort_by">
          {tr('sort_by')}
        </h2>
        {SORT_ORDERS.map((order) => {
          const on = choice.sort === order;
          return (
            <button
              key={order}
              type="button"
              className={`list-tools__order${on ? ' list-tools__order--on' : ''}`}
              aria-pressed={on}
              data-sort={order}
              onClick={() => {
                // One tap settles the order, so the sheet closes with it, where the filter sheet
                // stays up for further taps.
                session.choose({ sort: order });
                onClose();
              }}
            >
              <span data-key={SORT_KEYS[pricedIn][order]}>{tr(SORT_KEYS[pricedIn][order])}</span>
              {on && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </BottomSheet>
  );
}

/**
 * The children function also gets an empty array when there are no products or they have not come,
 * but it is not called when the filters leave nothing: the empty state takes its place.
 */
export interface ListToolsProps {
  /** Names the list shown: a new name is another list, which starts with no choice. */
  list: string;
  /** The list's products, in its own order (undefined while they have not come). */
  products: readonly ProductModel[] | undefined;
  /** What "price" sorts and filters by: the gifts go by their points. */
  pricedIn?: PricedIn;
  /** Draws the products as the customer chose to see them. */
  children: (shown: ProductModel[]) => ReactNode;
}

/**
 * Above a product list: how many it shows, its order and its filters, derived from what its
 * products carry; when the filters leave nothing, says so and offers to clear them. Without
 * products it adds nothing, so an empty list reads as the screen makes it read.
 */
export function ListTools({ list, products, pricedIn = 'price', children }: ListToolsProps) {
  // Any language but Arabic counts as English here. It is part of the settings, so a change of
  // language arranges the list again.
  const language = useLocale() === 'ar' ? 'ar' : 'en';
  const registry = useRegistry();
  // Built in the state initialiser, so one session lasts as long as the component; building it in
  // the body would give each draw a new one and lose the link to the one the sheets changed.
  const [session] = useState(() => new ListChoiceSession(registry.read(sessionDrafts)));
  // Without this subscription a tap in a sheet would change the session and leave the screen as it
  // was.
  useListenable(session);
  // Asked by name at each draw, so a changed list prop brings that list's choice in the same draw.
  const choice = session.choiceFor(list);
  // Only a cleanup: it runs on unmount and when the name changes, and then still holds the old
  // name, so the session is told which list is being left.
  useEffect(() => () => session.leave(list), [session, list]);
  // One value for both sheets, so they cannot be open together; undefined means neither is.
  const [sheet, setSheet] = useState<'sort' | 'filter'>();
  // Kept as one object between draws because the arranging, the preparing and the sheet's counts
  // all depend on its identity; a fresh object per draw would run them all again.
  const settings = useMemo<ArrangeSettings>(() => ({ language, pricedIn }), [language, pricedIn]);
  // Runs before the early return below, hence the empty list in place of products that have not
  // come.
  const shown = useMemo(() => arrangeList(products ?? [], choice, settings), [products, choice, settings]);
  // While the customer looks at the list, so that a tap on an order answers at once.
  useEffect(() => (products && products.length > 0 ? whenDrawnAndIdle(() => prepareList(products, settings)) : undefined), [products, settings]);

  // Must stay below the hooks, since React needs the same hooks to run on every draw.
  if (!products || products.length === 0) return children([]);
  // The number feeds both the badge and the hidden text; at 0 the hidden text is left out.
  const filters = activeFilters(choice);
  const sortKey = SORT_KEYS[pricedIn][choice.sort];
  return (
    <>
      <div className="list-tools-frame">
        <div className="list-tools">
          <p className="list-tools__count" data-count={shown.length} aria-live="polite">
            {counted(shown.length, 'products_unit')}
          </p>
          <button type="button" className="list-tools__button" data-action="sort" aria-label={`${tr('sort_by')}: ${tr(sortKey)}`} onClick={() => setSheet('sort')}>
            <IonIcon icon={swapVerticalOutline} aria-hidden="true" />
            <span className="list-tools__button-text" data-key={sortKey}>
              {tr(sortKey)}
            </span>
          </button>
          <button type="button" className="list-tools__button" data-action="filter" onClick={() => setSheet('filter')}>
            <IonIcon icon={funnelOutline} aria-hidden="true" />
            <span className="list-tools__button-text" data-key="filters">
              {tr('filters')}
            </span>
            {/* The badge is not read out: the number is, after the word. */}
            {filters > 0 && <span className="visually-hidden"> ({filters})</span>}
            <CountBadge count={filters} />
          </button>
        </div>
      </div>
      {shown.length === 0 ? (
        <EmptyState
          icon="categories.svg"
          className="list-tools__empty"
          textKey="no_filtered_products"
          action={<ButtonWidget labelKey="clear_filters" action={() => session.clearFilters()} />}
        />
      ) : (
        children(shown)
      )}
      <SortSheet choice={choice} pricedIn={pricedIn} session={session} isOpen={sheet === 'sort'} onClose={() => setSheet(undefined)} />
      <FilterSheet products={products} choice={choice} settings={settings} shown={shown.length} session={session} isOpen={sheet === 'filter'} onClose={() => setSheet(undefined)} />
    </>
  );
}
