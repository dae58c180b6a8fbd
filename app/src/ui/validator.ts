import { Validations } from '@/core/ui-utils/validations';
import { provider } from '@/framework/bloc/registry';

/** The validators of every form, one instance for the run: the screens that draw forms read it here. */
export const validator = provider('validator', () => new Validations());
