/*
 * A small feature for tests that runs a request through the framework's base classes. The bloc
 * raises the loading overlay and hands over to its presenter, which awaits the repository's answer
 * and passes it to settle with callbacks into the bloc. The load and add callbacks update the list
 * before they call the inherited onSuccess.
 */
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import { BaseProvider } from '@/framework/base-classes/base-provider';
import { DataMessage, SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { showLoading } from '@/framework/feedback';
import { WebApiClient } from '@/network/web-api-client';

/** Reads the shelf's names from a list answer. */
export class ShelfRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    // A list answer [1, 'a'] becomes ['1', 'a']; an answer of another shape carries no data
    // onward.
    return Array.isArray(data) ? new DataMessage(data.map(String)) : new SuccessMessage();
  }
}

class ShelfPresenter extends BasePresenter<ShelfRepository, ShelfBloc> {
  async load(): Promise<void> {
    await this.settle<string[]>(await this.repository.get('/shelf'), (items) => this.bloc.onLoad(items));
  }

  async add(name: string): Promise<void> {
    // The data callback is empty because the added name comes from the argument, not from the
    // answer.
    await this.settle(await this.repository.post('/shelf', { body: { name } }), () => {}, () => this.bloc.onAdd(name));
  }

  async remove(): Promise<void> {
    await this.settle(await this.repository.delete('/shelf/1'), () => {}, () => this.bloc.onSuccess());
  }
}

/** A bloc built the way every feature builds one, over a list of names at "/shelf". */
export class ShelfBloc extends BaseProvider<ShelfPresenter> {
  /**
   * Starts non-empty, so a list never replaced differs from one loaded as empty.
   */
  items: string[] = ['kept'];
  notified = 0;

  constructor(registry: ProviderRegistry) {
    super(registry);
    // Presenter and bloc refer to each other, so this has to wait until super() has returned.
    this.presenter = new ShelfPresenter(new ShelfRepository(registry), this);
    this.subscribe(() => this.notified++);
  }

  load(): Promise<void> {
    showLoading();
    return this.presenter.load();
  }

  add(name = 'Azul'): Promise<void> {
    showLoading();
    return this.presenter.add(name);
  }

  remove(): Promise<void> {
    showLoading();
    return this.presenter.remove();
  }

  async onLoad(items: string[]): Promise<void> {
    this.items = items;
    await this.onSuccess();
  }

  async onAdd(name: string): Promise<void> {
    this.items = [...this.items, name];
    await this.onSuccess();
  }
}
