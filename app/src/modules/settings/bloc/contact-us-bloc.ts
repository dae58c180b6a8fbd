import { tr } from '@/core/utils/translate';
import { BaseProvider } from '@/framework/base-classes/base-provider';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { sessionDrafts } from '@/platform/session-drafts';
import { showLoading, showSuccessDialog } from '@/framework/feedback';
import { SendTicketParams } from '../data/send-ticket-params';
import { TicketType } from '../data/ticket-type';
import { ContactUsPreseneter } from '../presenter/contact-us-preseneter';
import { ContactUsRepository } from '../repository/contact-us-repository';

const CONTACT_DRAFT = 'contact';

/** The contact form; the kind chosen last is kept for the run. */
export class ContactUsBloc extends BaseProvider<ContactUsPreseneter> {
  type: TicketType = TicketType.Complains;
  subject?: string;
  message?: string;

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new ContactUsPreseneter(new ContactUsRepository(registry), this);
  }

  /** The form opens empty, or as it was typed before the page was reloaded; answers what it opens with. */
  openForm(): { subject?: string; message?: string } {
    const draft = this.registry.read(sessionDrafts).read(CONTACT_DRAFT);
    this.subject = draft?.subject;
    this.message = draft?.message;
    return { subject: this.subject, message: this.message };
  }

  /** Leaving the screen ends its draft: the next visit starts empty. */
  closeForm(): void {
    this.registry.read(sessionDrafts).clear(CONTACT_DRAFT);
  }

  /** What the form holds, written on every change. */
  edit(changes: Partial<Pick<ContactUsBloc, 'type' | 'subject' | 'message'>>): void {
    Object.assign(this, changes);
    const draft: Record<string, string> = {};
    if (this.subject !== undefined) draft.subject = this.subject;
    if (this.message !== undefined) draft.message = this.message;
    this.registry.read(sessionDrafts).write(CONTACT_DRAFT, draft);
  }

  send(): Promise<void> {
    showLoading();
    this.refusedFields = {};
    return this.presenter.send(new SendTicketParams(this.type, this.message ?? '', this.subject ?? ''));
  }

  async onSend(): Promise<void> {
    await this.onSuccess();
    // The dialog's default button replaces the whole stack with a new main page, and says on which tab.
    showSuccessDialog(tr('ticket created'));
  }
}

export const _contactBloc = provider('_contactBloc', (registry) => new ContactUsBloc(registry));
