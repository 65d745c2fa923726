// Taps on the links of the web body: one listener on the body's root for all of them.
import { launchUrl } from '../../../../utils/Common';
import { openArticleLink } from '../links';
import { refusedLinks } from './buildBody';

/**
 * What a click at `target` in the body opens: the body's link it falls in, unless it fell on one
 * of the app's own views inside that link (a picture handles its own tap).
 */
export function linkAt(target: EventTarget | null): { href: string; refused: boolean } | null {
  if (!(target instanceof Element)) return null;
  const link = target.closest('.qb-link');
  if (!link) return null;
  const slot = target.closest('.qb-slot');
  if (slot && link.contains(slot)) return null;
  const href = link.getAttribute('href');
  if (href != null) return { href, refused: false };
  const refused = refusedLinks.get(link);
  return refused == null ? null : { href: refused, refused: true };
}

/** Opens a link of the body: a refused address only says that it cannot be opened. */
export function openBodyLink({ href, refused }: { href: string; refused: boolean }): void {
  if (refused) void launchUrl(href);
  else openArticleLink(href);
}

/** Routes the link taps (and Enter on a focused link) of `root`; returns the unsubscribe. */
export function listenForLinks(root: HTMLElement): () => void {
  const onClick = (event: MouseEvent) => {
    const link = linkAt(event.target);
    if (!link) return;
    event.preventDefault();
    openBodyLink(link);
  };
  const onKey = (event: KeyboardEvent) => {
    // A link with an address is clicked by the browser itself on Enter.
    if (event.key !== 'Enter' || !(event.target instanceof Element) || event.target.hasAttribute('href'))
      return;
    const link = linkAt(event.target);
    if (!link) return;
    event.preventDefault();
    openBodyLink(link);
  };
  root.addEventListener('click', onClick);
  root.addEventListener('keydown', onKey);
  return () => {
    root.removeEventListener('click', onClick);
    root.removeEventListener('keydown', onKey);
  };
}
