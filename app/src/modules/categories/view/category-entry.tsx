import type { CategoryModel } from '../data/category-model';

export interface CategoryEntryProps {
  category: CategoryModel;
  selected: boolean;
  onTap: (category: CategoryModel) => void;
}

/** One entry of the start column; the highlight fades in and out through the style sheet. */
export function CategoryEntry({ category, selected, onTap }: CategoryEntryProps) {
  return (
    <button
      type="button"
      className={`category-entry${selected ? ' category-entry--selected' : ''}`}
      data-category-id={category.id}
      aria-current={selected ? 'true' : undefined}
      onClick={() => onTap(category)}
    >
      {selected && <span className="category-entry__bar" aria-hidden />}
      <span className="category-entry__title">{category.title.name}</span>
    </button>
  );
}
