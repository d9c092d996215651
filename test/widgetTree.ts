// Reads a drawn widget the way the phone receives it: the library's own tree of primitives.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ReactElement } from 'react';

export interface WidgetNode {
  type: string;
  props: Record<string, unknown>;
  children?: WidgetNode[];
}

const { buildWidgetTree } =
  require('react-native-android-widget/lib/commonjs/api/build-widget-tree') as {
    buildWidgetTree(element: ReactElement): WidgetNode;
  };

export function treeOf(element: ReactElement): WidgetNode {
  return buildWidgetTree(element);
}

export function allNodes(node: WidgetNode): WidgetNode[] {
  return [node, ...(node.children ?? []).flatMap(allNodes)];
}

/** Every text drawn, in reading order. */
export function textsOf(node: WidgetNode): string[] {
  return allNodes(node)
    .filter((n) => n.type === 'TextWidget')
    .map((n) => String(n.props.text));
}

/** The areas a tap reaches: action, link and spoken name. */
export function clickAreas(node: WidgetNode) {
  return allNodes(node)
    .filter((n) => n.props.clickAction !== undefined)
    .map((n) => ({
      action: n.props.clickAction,
      uri: (n.props.clickActionData as { uri?: string } | undefined)?.uri,
      label: n.props.accessibilityLabel,
    }));
}
