/*
 * Turns an order's status and creation date into an ordered list of steps for the detail screen.
 * The steps come ready-made from orderRoad, each with a key, a state and perhaps a date; the view
 * adds the mark, the translated name and the spoken state. It keeps no state of its own, so a
 * changed status shows when the parent renders again.
 */
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { checkmark, closeOutline } from 'ionicons/icons';
import { tr } from '@/core/utils/translate';
import { orderRoad, type RoadStep } from '../bloc/order-road';
import type { OrderModel } from '../data/order-model';
import { detailDate } from './order-texts';

const STATE_KEYS = { done: 'road_done', current: 'road_current', ahead: 'road_ahead' } as const;

function StepMark({ step, stopped }: { step: RoadStep; stopped: boolean }) {
  // A mark of its own for each state, so the road reads without its colours too.
  if (step.state === 'done') return <IonIcon className="order-road__mark" icon={checkmark} aria-hidden="true" />;
  if (step.state === 'current' && stopped) return <IonIcon className="order-road__mark" icon={closeOutline} aria-hidden="true" />;
  return <span className="order-road__mark" aria-hidden="true" />;
}

/** The order's road as steps, the one reached marked and announced as the current step. */
export function OrderRoadView({ order, language }: { order: OrderModel; language: string }) {
  const steps = orderRoad(order.status, order.createdAt);
  // A road of exactly two steps is taken as one that ended early: declined gives road_placed and
  // declined, while pending gives four steps. If orderRoad changes how many steps it returns, this
  // test has to change with it.
  const stopped = steps.length === 2;
  return (
    <ol className={`order-road${stopped ? ' order-road--stopped' : ''}`} aria-label={tr('order road')}>
      {steps.map((step) => (
        <li key={step.key} className={`order-road__step order-road__step--${step.state}`} data-step={step.key} data-state={step.state} aria-current={step.state === 'current' ? 'step' : undefined}>
          <StepMark step={step} stopped={stopped} />
          <span className="order-road__text">
            <span className="order-road__name" data-key={step.key}>
              {tr(step.key)}
            </span>
            <span className="visually-hidden">{tr(STATE_KEYS[step.state])}</span>
            {step.date !== undefined && <span className="order-road__date">{detailDate(step.date, language)}</span>}
          </span>
        </li>
      ))}
    </ol>
  );
}
