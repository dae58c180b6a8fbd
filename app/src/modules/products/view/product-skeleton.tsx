import { ScreenLoading } from '@/ui/widgets/screen-states';
import './product-skeleton.css';

/** The detail screen's layout in grey while its product is on the way: the picture area, the panel with its tabs and lines. */
export function ProductSkeleton() {
  return (
    <ScreenLoading>
      <div className="product-view__body product-skeleton">
        <div className="product-skeleton__picture screen-loading__block" />
        <div className="product-view__panel product-skeleton__panel">
          <div className="product-skeleton__tabs">
            <div className="screen-loading__block" />
            <div className="screen-loading__block" />
            <div className="screen-loading__block" />
          </div>
          <div className="screen-loading__block" />
          <div className="screen-loading__block screen-loading__block--short" />
          <div className="screen-loading__block" />
        </div>
      </div>
    </ScreenLoading>
  );
}
