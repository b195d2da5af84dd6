/** Page pushes asked for by route-scope objects; the route page attaches its page stack. */
export class RouteNavigation {
  private navigator: ((location: string) => void) | null = null;

  attach(push: (location: string) => void): () => void {
    this.navigator = push;
    return () => {
      if (this.navigator === push) this.navigator = null;
    };
  }

  readonly push = (location: string): void => {
    this.navigator?.(location);
  };
}
