/** Which module becomes AA.SQLite3: the generated sample or a copy of a real module file. */
export type ModuleChoice = { readonly kind: 'sample' } | { readonly kind: 'file'; readonly path: string };

/** What the command line asked for; `previous` keeps whatever the last run chose. */
export type ModuleRequest = ModuleChoice | { readonly kind: 'previous' };

export const SAMPLE: ModuleChoice = { kind: 'sample' };

export function chooseModule(request: ModuleRequest, previous: ModuleChoice | undefined): ModuleChoice {
  if (request.kind !== 'previous') return request;
  return previous ?? SAMPLE;
}

export function describeModule(choice: ModuleChoice): string {
  return choice.kind === 'sample' ? 'generated sample' : `made from ${choice.path}`;
}
