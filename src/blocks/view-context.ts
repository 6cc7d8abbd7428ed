/** A node of the framework's virtual DOM, as `$h` templates make it. */
export type VNode = unknown;
export type H = (strings: TemplateStringsArray, ...values: unknown[]) => VNode;

/** What a builder needs from the screen that calls it. */
export interface BuilderContext {
  $h: H;
  /** Name of the route of the screen being drawn. */
  route: string;
  sailClassAction?: (classId: number | string) => void;
  filterByColor?: (classId: number | string, colour: string | false) => void;
  /** The protest form's "Del" in a collection table: the collection's name and the entry's position. */
  removeCollectionItem?: (name: string, position: number) => void;
}
