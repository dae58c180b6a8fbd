/*
 * Switches a product between two states, reminded or not, as the shared reminders holder reports
 * them. Both buttons change that holder and not local state, so the text and the button follow its
 * next answer.
 */
import { useEffect } from 'react';
import { tr } from '@/core/utils/translate';
import type { ProductModel } from '@/records/product-model';
import { useProvider } from '@/ui/hooks/use-provider';
import { stockReminders } from '../bloc/stock-reminders';
import './remind-me.css';

/** On a product out of stock: says so, and offers a reminder for when it is back (or its cancelling). */
export function RemindMe({ product }: { product: ProductModel }) {
  const reminders = useProvider(stockReminders);
  // `void` drops the promise, so the effect returns undefined; React would take a returned value
  // for a cleanup function. It runs on mount, after the first render has already asked `has`.
  useEffect(() => void reminders.open(), [reminders]);
  const reminded = reminders.has(product.id);
  return (
    <div className="remind-me" data-reminded={reminded}>
      <p className="remind-me__text" role="status" data-key={reminded ? 'remind_me_set' : 'out_of_stock'}>
        {tr(reminded ? 'remind_me_set' : 'out_of_stock')}
      </p>
      {reminded ? (
        <button type="button" className="remind-me__action remind-me__action--cancel" data-key="remind_me_cancel" onClick={() => void reminders.remove(product.id)}>
          {tr('remind_me_cancel')}
        </button>
      ) : (
        <button type="button" className="remind-me__action" data-key="remind_me" onClick={() => void reminders.put(product)}>
          {tr('remind_me')}
        </button>
      )}
    </div>
  );
}
