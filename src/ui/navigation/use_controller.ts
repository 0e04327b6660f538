import { useState } from "react";
import { type ControllerClass, controllerRegistry } from "../../navigation/controller_registry";
import { usePageInfo } from "./page_context";

/**
 * The screen's controller: the instance already registered for `type`, or a new one (from `factory`, else
 * the class's own constructor) registered for this page, which is disposed when the page leaves the stack.
 */
export function useController<T extends object>(type: ControllerClass<T>, factory?: () => T): T {
  const { key } = usePageInfo();
  const [instance] = useState(() => controllerRegistry.put(type, factory, key));
  return instance;
}
