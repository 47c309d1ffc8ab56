/**
 * Faults the browser tests switch on for one object path of the stand-in. Transfer faults
 * shape the body of a GET (a HEAD still finds the object); status faults answer every request.
 */
export type Fault =
  | { readonly kind: 'slow'; readonly bytesPerSecond: number }
  | { readonly kind: 'cut'; readonly afterBytes: number }
  /**
   * The body stops after this many bytes and goes on when the fault is switched off or moved
   * further: a test sees a transfer in progress for as long as it needs, on any machine.
   */
  | { readonly kind: 'stall'; readonly afterBytes: number }
  | { readonly kind: 'no-length' }
  /** A server that refuses HEAD, as some static hosts do; a GET still serves the object. */
  | { readonly kind: 'no-head' }
  | { readonly kind: 'status'; readonly status: 404 | 500 };

function parseFault(value: unknown): Fault {
  const fault = value as Record<string, unknown> | null;
  const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  switch (fault?.['kind']) {
    case 'slow':
      if (positive(fault['bytesPerSecond'])) return { kind: 'slow', bytesPerSecond: fault['bytesPerSecond'] };
      break;
    case 'cut':
    case 'stall':
      if (typeof fault['afterBytes'] === 'number' && fault['afterBytes'] >= 0) {
        return { kind: fault['kind'], afterBytes: fault['afterBytes'] };
      }
      break;
    case 'no-length':
      return { kind: 'no-length' };
    case 'no-head':
      return { kind: 'no-head' };
    case 'status':
      if (fault['status'] === 404 || fault['status'] === 500) return { kind: 'status', status: fault['status'] };
      break;
  }
  throw new Error(`not a fault: ${JSON.stringify(value)}`);
}

/** One fault, or several that act together (e.g. no length on a slow link). */
export function parseFaults(value: unknown): Fault[] {
  return (Array.isArray(value) ? value : [value]).map(parseFault);
}

export function faultOf<K extends Fault['kind']>(faults: readonly Fault[], kind: K): Extract<Fault, { kind: K }> | undefined {
  return faults.find((fault): fault is Extract<Fault, { kind: K }> => fault.kind === kind);
}
