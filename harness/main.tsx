import { createRoot } from 'react-dom/client';
import { lazy, Suspense, type ComponentType } from 'react';
import { setupAntdMobile } from '@kelt/widgets/antdSetup';

// Each file under cases/ default-exports one view to mount; /__harness/?case=<file name>.
const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');

setupAntdMobile();
const name = new URLSearchParams(location.search).get('case') ?? '';
const load = cases[`./cases/${name}.tsx`];
const Case = load ? lazy(load) : () => <p>unknown case: {name}</p>;

createRoot(document.getElementById('root')!).render(
  <Suspense fallback={null}>
    <Case />
  </Suspense>,
);
