import { useEffect, useRef, useState } from 'react';
import type { OrderListBloc } from '../bloc/order-list-bloc';

interface Tabs {
  /** The tab the bar shows selected. */
  selected: number;
  /** The tab whose orders the bloc holds, once one has been answered on this visit. */
  listed?: number;
}

/**
 * The tab bar's selection, and which tab the listed orders belong to: the list is drawn only
 * under its own tab, and when a tab's request fails the bar goes back to the tab still listed.
 */
export function useStatusTabs(bloc: OrderListBloc) {
  const [tabs, setTabs] = useState<Tabs>({ selected: 0 });
  const latest = useRef(0);

  const follow = useRef(async (index: number, request: () => Promise<void>, isShown: () => boolean) => {
    const ticket = ++latest.current;
    const before = bloc.orders;
    await request();
    if (!isShown() || ticket !== latest.current) return;
    // Every list answer is a new array, so the same one means this request failed.
    const answered = bloc.orders !== before;
    setTabs((current) => (answered ? { selected: index, listed: index } : { ...current, selected: current.listed ?? current.selected }));
  });

  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    void follow.current(0, () => bloc.load(), () => shown.current);
    return () => {
      shown.current = false;
    };
  }, [bloc]);

  const select = (index: number) => {
    setTabs((current) => ({ ...current, selected: index }));
    void follow.current(index, () => bloc.filterByStatus(index), () => shown.current);
  };

  /** The selected tab's orders again (pull to refresh); settles when they have been answered. */
  const refresh = () => follow.current(tabs.selected, () => bloc.filterByStatus(tabs.selected), () => shown.current);

  return { selected: tabs.selected, select, refresh, showsList: tabs.listed !== undefined && tabs.listed === tabs.selected };
}
