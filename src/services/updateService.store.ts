import type { UpdateContext, UpdatePresenter } from './updateService';

export type { UpdateContext, UpdatePresenter } from './updateService';

// The store flavour's update service: the store keeps the app current, so there is nothing to
// check, download or install here. The bundler puts this in place of the real service.
export class UpdateService {
  static setPresenter(_next: UpdatePresenter | null): void {}

  static async checkUpdate(_context: UpdateContext): Promise<void> {}
}
