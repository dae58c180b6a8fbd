import { tr } from '@/core/utils/translate';
import { navigation } from '@/framework/navigation/navigation';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import type { BuyAgainNote, BuyAgainReport } from '../ports';
import { translated } from './order-texts';

/** Why the line did not go into the cart as ordered, in the customer's words. */
function noteText(note: BuyAgainNote): string {
  switch (note.reason) {
    case 'gone':
      return tr('buy_again_gone');
    case 'out_of_stock':
      return tr('buy_again_out_of_stock');
    case 'only_in_stock':
      return tr('buy_again_only', [note.stock]);
    case 'already_in_cart':
      return tr('buy_again_already', [note.amount]);
    case 'refused':
      return note.message;
  }
}

function Report({ report }: { report: BuyAgainReport }) {
  return (
    <>
      <p className="buy-again__summary" data-key={report.added === 0 ? 'buy_again_none' : 'buy_again_added'}>
        {report.added === 0 ? tr('buy_again_none') : tr('buy_again_added', [report.added], report.added)}
      </p>
      {report.notes.length > 0 && (
        <>
          <h2 className="shipment-section__heading" data-key="buy_again_not_as_ordered">
            {tr('buy_again_not_as_ordered')}
          </h2>
          <ul className="buy-again__notes">
            {report.notes.map((note) => (
              <li key={note.product.id} className="buy-again__note" data-product-id={note.product.id} data-reason={note.reason}>
                <span className="buy-again__name">{translated(note.product.name)}</span>
                <span className="buy-again__reason">{noteText(note)}</span>
              </li>
            ))}
          </ul>
        </>
      )}
      <ButtonWidget labelKey="go_to_cart" action={() => navigation.push({ screen: 'CartView' })} />
    </>
  );
}

/**
 * "Buy again" above an ended order's sections, and beneath it what it put in the cart, what it could
 * not and why, and the way to the cart. The report's region is there before it fills, so it is read out.
 */
export function BuyAgainPanel({ report, onBuyAgain }: { report?: BuyAgainReport; onBuyAgain: () => void }) {
  return (
    <section className="buy-again">
      <ButtonWidget className="buy-again__button" labelKey="buy_again" action={onBuyAgain} />
      <div className="buy-again__report" role="status">
        {report && <Report report={report} />}
      </div>
    </section>
  );
}
