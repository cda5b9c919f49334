// A page's "redraw only when" rule judged against the properties the page last received, drawn
// or not. Judged against the last drawn ones instead, a rule that reads the previous properties
// (was the app in the background before this change?) can lock a page: once drawn with the app
// in the background, every later change would see "was in the background" and be refused.
import { Component, type ComponentType } from 'react';
import type { RedrawRule } from '../../redrawWhen';

export function redrawOnReceived<Props extends object>(
  View: ComponentType<Props>,
  shouldRedraw: RedrawRule<Props>,
): ComponentType<Props> {
  class Page extends Component<Props> {
    static displayName = `redrawOnReceived(${View.displayName ?? View.name})`;

    // React keeps handing the instance each new set of properties, also when this refuses it.
    override shouldComponentUpdate(next: Readonly<Props>): boolean {
      return shouldRedraw(this.props, next);
    }

    override render() {
      return <View {...this.props} />;
    }
  }
  return Page;
}
