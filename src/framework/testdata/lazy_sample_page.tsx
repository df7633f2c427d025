/*
 * Two small components, told apart in the DOM by their data-sample value.
 */
import type { ReactNode } from 'react';

export function SamplePage({ label }: { label: string }): ReactNode {
  return <p data-sample="page">{label}</p>;
}

export function SampleCard(): ReactNode {
  return <p data-sample="card">card</p>;
}
