import { logger } from '@/core/utils/logger';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { brandsProvider, type Brand } from '@/modules/brands';

/** The brand with `brandId` among the home page's brands, which are loaded when they do not hold it. */
export async function findBrand(registry: ProviderRegistry, brandId: number): Promise<Brand | undefined> {
  const brands = registry.read(brandsProvider);
  const find = () => brands.brands.find((brand) => brand.id === brandId);
  if (!find()) await brands.load();
  const brand = find();
  if (!brand) logger.warn(`no brand ${brandId}`);
  return brand;
}
