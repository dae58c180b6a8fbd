/*
 * Draws a strip of tabs over a single panel of product details. The selected key lives in the
 * state of ProductTabs: a tap on the strip sets it, and the panel mounts just the body that
 * matches. Two bodies lay out label and value items computed from the product, while the
 * description goes in as sanitized HTML whose link clicks are caught on its container.
 */
import { useState, type MouseEvent } from 'react';
import { tr } from '@/core/utils/translate';
import { openExternalLink } from '@/platform/open-link';
import type { ProductModel } from '@/records/product-model';
import { descriptionLinkAt, sanitizeDescription } from '../data/sanitize-description';
import { additionalInfoLines, productInfoItems, type DetailItem } from './product-details';

/**
 * The order here is the order of the strip. Each key is also the translation key of its label, and
 * the panel compares against the same strings, so a new key needs its own branch there or its tab
 * opens empty.
 */
const TABS = ['product_info', 'details', 'additional_info'] as const;
type TabKey = (typeof TABS)[number];

function InfoLine({ item }: { item: DetailItem }) {
  return (
    <div className="product-info__line" data-item={item.labelKey}>
      <span className="product-info__label" data-key={item.labelKey}>
        {tr(item.labelKey)}
      </span>
      <span className="product-info__value">{item.value}</span>
    </div>
  );
}

function ProductInfo({ product }: { product: ProductModel }) {
  return (
    <div className="product-tab product-info">
      {productInfoItems(product).map((item) => (
        <InfoLine key={item.labelKey} item={item} />
      ))}
    </div>
  );
}

/** Links inside the description leave the app through the device's browser, never in place. */
function openLinkOutside(event: MouseEvent<HTMLElement>) {
  // The links come from an HTML string and cannot carry React handlers of their own, so one
  // handler on the container finds the link from the click's target.
  const address = descriptionLinkAt(event.target);
  if (address === undefined) return;
  // Without this the web view would follow the link itself, besides the browser being opened.
  event.preventDefault();
  void openExternalLink(address);
}

/**
 * React does not escape what is set this way, so the description must pass through
 * sanitizeDescription before it gets here.
 */
function Details({ product }: { product: ProductModel }) {
  return (
    <div
      className="product-tab product-description"
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: sanitizeDescription(product.description) }}
    />
  );
}

/**
 * The outer list is the lines, the inner one the items sharing a line. Lines have no id, hence the
 * index as key; within a line labelKey must be unique.
 */
function AdditionalInfo({ product }: { product: ProductModel }) {
  return (
    <div className="product-tab additional-info">
      {additionalInfoLines(product).map((line, index) => (
        <div key={index} className="additional-info__line">
          {line.map((item) =>
            item.labelKey === 'age' ? (
              <div key={item.labelKey} className="additional-info__age" data-item="age">
                <span className="product-info__label" data-key="age">
                  {`${tr('age')}:`}
                </span>
                <span className="product-info__value">{item.value}</span>
              </div>
            ) : (
              <div key={item.labelKey} className="additional-info__cell" data-item={item.labelKey}>
                <span className="product-info__label" data-key={item.labelKey}>
                  {tr(item.labelKey)}
                </span>
                <span className="product-info__value">{item.value}</span>
              </div>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/** The three information tabs; they change by a tap on the strip only. */
export function ProductTabs({ product }: { product: ProductModel }) {
  const [selected, setSelected] = useState<TabKey>('product_info');
  return (
    <div className="product-tabs">
      <div className="product-tabs__strip" role="tablist">
        {TABS.map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected === key}
            className={`product-tabs__tab${selected === key ? ' product-tabs__tab--selected' : ''}`}
            data-key={key}
            onClick={() => setSelected(key)}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      <div className="product-tabs__content" role="tabpanel" data-tab={selected}>
        {selected === 'product_info' && <ProductInfo product={product} />}
        {selected === 'details' && <Details product={product} />}
        {selected === 'additional_info' && <AdditionalInfo product={product} />}
      </div>
    </div>
  );
}
