import type { ReactNode } from 'react';

export function SamplePage({ label }: { label: string }): ReactNode {
  return <p data-sample="page">{label}</p>;
}
