import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Makes everything beside `host` inert while it is mounted, and hands focus back to the element that
 * had it when the layer closes. Layers nest: each one only clears the marks it set itself.
 */
export function useModalLayer(host: HTMLElement, panel: RefObject<HTMLElement | null>, onClose: () => void): void {
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const marked: HTMLElement[] = [];
    for (const sibling of Array.from(document.body.children)) {
      if (sibling === host || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      marked.push(sibling);
    }
    const target = panel.current?.querySelector<HTMLElement>('[data-autofocus]') ?? panel.current;
    target?.focus({ preventScroll: true });
    return () => {
      for (const element of marked) element.inert = false;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [host, panel]);

  // Escape is listened for from the moment the layer is drawn: an effect would wait for a paint, and an
  // Escape pressed before it would be lost, leaving the layer open over an inert page.
  const latestOnClose = useRef(onClose);
  useLayoutEffect(() => {
    latestOnClose.current = onClose;
  });
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      // Only the top-most layer answers Escape.
      if (event.key !== 'Escape' || host !== document.body.lastElementChild) return;
      event.stopPropagation();
      latestOnClose.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [host]);
}

/** A fresh element at the end of the body for one layer, removed when the layer goes. */
export function useLayerHost(): HTMLElement {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.dataset.kLayer = '';
    return element;
  });
  useLayoutEffect(() => {
    document.body.append(host);
    return () => host.remove();
  }, [host]);
  return host;
}
