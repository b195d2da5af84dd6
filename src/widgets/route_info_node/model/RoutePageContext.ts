import type { ScreenContext } from './screenContext';

/**
 * The route page as the route scope's objects see it: on screen while the scope lives. The scope
 * drops when the courier leaves the route page, so a step that outlives a curtain still reaches
 * the screen, and one that outlives the page does nothing.
 */
export class RoutePageContext implements ScreenContext {
  constructor(private readonly alive: () => boolean) {}

  get mounted(): boolean {
    return this.alive();
  }
}
