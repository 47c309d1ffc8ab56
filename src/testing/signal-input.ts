import { InputSignalWithTransform } from '@angular/core';
import { SIGNAL } from '@angular/core/primitives/signals';

interface InputNode<T> {
  transformFn?: (value: unknown) => T;
  applyValueToInputSignal(node: InputNode<T>, value: T): void;
}

/** Gives a signal input a value as a template binding would, for a directive made outside a view. */
export function setInput<T, W>(input: InputSignalWithTransform<T, W>, value: W): void {
  const node = (input as unknown as Record<symbol, InputNode<T>>)[SIGNAL];
  node.applyValueToInputSignal(node, node.transformFn ? node.transformFn(value) : (value as unknown as T));
}
