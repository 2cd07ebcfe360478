import { useEffect, type RefObject } from 'react';

import { useLatest } from '@/app/utils/useLatest';

import type { ModalLayerOptions } from './layers';

// The layers drawn over the app (alert, loading overlay, filter card) are modal to the keyboard as
// well as to the mouse: while one is open, everything outside it is `inert`, the focus is moved
// into it and Tab cycles inside it; when it closes the focus goes back where it was. Layers of a
// higher rank (the alert over the overlay) stay usable when a lower one opens beneath them.

type Layer = {
  element: HTMLElement;
  rank: number;
  options: ModalLayerOptions;
  returnTo: Element | null;
  inerted: HTMLElement[];
};

const open: Layer[] = [];
const inertHolds = new Map<HTMLElement, number>();

function hold(element: HTMLElement): void {
  inertHolds.set(element, (inertHolds.get(element) ?? 0) + 1);
  element.inert = true;
}

function release(element: HTMLElement): void {
  const count = (inertHolds.get(element) ?? 1) - 1;
  if (count > 0) {
    inertHolds.set(element, count);
    return;
  }
  inertHolds.delete(element);
  element.inert = false;
}

/** Every element beside the layer's ancestors, except those that hold a layer of higher rank. */
function outsiders(layer: Layer): HTMLElement[] {
  const above = open.filter((other) => other.rank > layer.rank).map((other) => other.element);
  const result: HTMLElement[] = [];
  for (let node: HTMLElement = layer.element; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      if (above.some((element) => sibling.contains(element))) continue;
      result.push(sibling);
    }
  }
  return result;
}

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    // The body has the focus when nothing has it (the focused control went with its screen).
    element !== document.body &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert]') === null
  );
}

/** Moves the focus to the heading of the screen that shows; false when there is none yet. */
export function focusShownHeading(): boolean {
  const heading = Array.from(document.querySelectorAll<HTMLElement>('h1')).find(canTakeFocus);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

function focusInto(layer: Layer): void {
  const target = layer.options.initialFocus?.(layer.element) ?? focusables(layer.element)[0];
  (target ?? layer.element).focus({ preventScroll: true });
}

function top(): Layer | undefined {
  return open.reduce<Layer | undefined>(
    (best, layer) => (best === undefined || layer.rank >= best.rank ? layer : best),
    undefined,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const layer = top();
  if (!layer) return;
  if (event.key === 'Escape' && layer.options.onEscape) {
    event.preventDefault();
    event.stopPropagation();
    layer.options.onEscape();
    return;
  }
  if (event.key === 'Tab') {
    const items = focusables(layer.element);
    event.preventDefault();
    if (items.length === 0) {
      layer.element.focus({ preventScroll: true });
      return;
    }
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? items[(at <= 0 ? items.length : at) - 1]
      : items[(at + 1) % items.length];
    next.focus({ preventScroll: true });
    return;
  }
  if (layer.options.takesKeys && !event.ctrlKey && !event.metaKey && !event.altKey) {
    // A key pressed while the app is busy does nothing, as a tap on the layer does nothing.
    event.preventDefault();
    event.stopPropagation();
  }
}

function onFocusIn(event: FocusEvent): void {
  const layer = top();
  if (layer && event.target instanceof Node && !layer.element.contains(event.target)) {
    focusInto(layer);
  }
}

function openLayer(layer: Layer): void {
  if (open.length === 0) {
    window.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  const wasTop = top();
  open.push(layer);
  layer.inerted = outsiders(layer);
  layer.inerted.forEach(hold);
  if (top() === layer) {
    layer.returnTo = document.activeElement;
    focusInto(layer);
  } else if (wasTop && !wasTop.element.contains(document.activeElement)) {
    focusInto(wasTop);
  }
}

function closeLayer(layer: Layer): void {
  const index = open.indexOf(layer);
  if (index < 0) return;
  const wasTop = top() === layer;
  open.splice(index, 1);
  layer.inerted.forEach(release);
  if (open.length === 0) {
    window.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
  if (!wasTop) return;
  const below = top();
  if (below && !below.element.contains(layer.returnTo)) {
    // The layer beneath keeps the focus; it came back to where it is.
    focusInto(below);
    return;
  }
  // Where the focus was has gone (the layer came with a new screen): the screen's heading has it.
  if (canTakeFocus(layer.returnTo)) layer.returnTo.focus({ preventScroll: true });
  else focusShownHeading();
}

/** Makes the element `ref` points at modal while `isOpen` holds. */
export function useModalLayer(
  ref: RefObject<unknown>,
  isOpen: boolean,
  options: ModalLayerOptions,
): void {
  // The layer reads the newest options (the alert's Escape follows the alert that shows).
  const latest = useLatest(options);
  useEffect(() => {
    const element = ref.current;
    if (!isOpen || !(element instanceof HTMLElement)) return;
    const layer: Layer = {
      element,
      rank: latest.current.rank,
      options: {
        rank: latest.current.rank,
        takesKeys: latest.current.takesKeys,
        initialFocus: (el) => latest.current.initialFocus?.(el),
        onEscape: latest.current.onEscape && (() => latest.current.onEscape?.()),
      },
      returnTo: null,
      inerted: [],
    };
    openLayer(layer);
    return () => closeLayer(layer);
  }, [ref, isOpen, latest]);
}

/** Whether any layer is open (a screen then leaves the focus where the layer holds it). */
export function isModalLayerOpen(): boolean {
  return open.length > 0;
}
