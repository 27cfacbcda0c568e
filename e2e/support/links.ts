import { AppPage } from '../pages/app.page';
import { SERVICE_ORIGIN } from './demo-services';

/** A content route of the side menu: the content site's sign-in page, which takes the wrapped token. */
export const CONTENT_ROUTE = `${SERVICE_ORIGIN}/content/auth.aspx?page=library`;

/**
 * Puts a link into the page's content and taps it, so the app's link router
 * gets it as a link in a programme's page would reach it; removes it again.
 */
export async function tapLinkInContent(app: AppPage, href: string): Promise<void> {
  const link = await app.addOnTop(`<a href="${href}" style="display:block;padding:16px">a link in the content</a>`);
  await link.tap();
  await link.evaluate((element) => element.parentElement?.remove());
}
