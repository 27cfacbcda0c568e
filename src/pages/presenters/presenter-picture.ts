import type { Presenter } from '../../providers/services/agenda.services';

/** What the service sends in `imgExists` for a presenter without a picture. */
const NO_PICTURE: readonly unknown[] = [0, '0', false, ''];

/**
 * Whether the list draws the presenter's picture: not when the service says
 * there is none, and not without an address (which would show a broken picture).
 */
export function presenterHasPicture(presenter: Presenter): boolean {
  const address = presenter.fullImgPath;
  return !NO_PICTURE.includes(presenter.imgExists) && typeof address === 'string' && address.trim() !== '';
}
