import { createElement, type ReactElement } from 'react';

/** Something drawn that the screens had not installed (`installScreens`) by the time it drew. */
export class NotInstalledError extends Error {
  constructor(what: string) {
    super(`${what} not installed: installScreens() installs them when the router comes in.`);
    this.name = 'NotInstalledError';
  }
}

/**
 * What a lower layer (a controller, a failure) draws with but may not import: the screens that
 * fill it. The screens install it once, by one call when the router comes in; what is built
 * before then draws what is installed by the time it renders, and a render with nothing
 * installed throws, naming the slot and the part.
 */
export class InstallSlot<T extends object> {
  private value: T | undefined;

  constructor(private readonly name: string) {}

  install(value: T): void {
    this.value = value;
  }

  /** Forgets what was installed (tests of what happens without it). */
  uninstall(): void {
    this.value = undefined;
  }

  get installed(): T | undefined {
    return this.value;
  }

  /** What is installed; throws naming the slot and the part asked for when nothing is. */
  get(part: string): T {
    if (this.value === undefined) throw new NotInstalledError(`${this.name} (${part}) are`);
    return this.value;
  }

  /** An element that draws `draw(installed)` when it renders, which then throws if nothing is. */
  deferred(part: string, draw: (value: T) => ReactElement | null): ReactElement {
    return createElement(Deferred<T>, { slot: this, part, draw });
  }
}

function Deferred<T extends object>({
  slot,
  part,
  draw,
}: {
  slot: InstallSlot<T>;
  part: string;
  draw: (value: T) => ReactElement | null;
}) {
  return draw(slot.get(part));
}
