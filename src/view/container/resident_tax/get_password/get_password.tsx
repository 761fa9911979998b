import { useCallback, useState } from 'react';
import { useContainer } from '../../../../provider';
import { residentTaxViewModelProvider } from '../../../../view_model/resident_tax/resident_tax_view_model';
import { lazyScreen } from '../../Main/lazy_screen';
import { useClosePage } from '../../Main/use_close_page';

// The in-app browser's code comes with the first visit, not with the route table.
const PasswordSiteScreen = lazyScreen(() =>
  import('../password_site').then((m) => m.PasswordSiteScreen),
);

/** The password site of the selected notice, read once when the screen opens. */
function selectedPasswordUrl(state: ReturnType<typeof readState>): string {
  const value = state.value;
  if (value === undefined) return '';
  const id = value.indexDataIdMap.get(value.currentIndex) ?? '';
  return value.dataDetails.get(id)?.passwordUrl ?? '';
}

function readState(container: ReturnType<typeof useContainer>) {
  return container.read(residentTaxViewModelProvider);
}

/** "/residentTax/getPassword": the in-app browser on the selected notice's password site. */
export function GetPasswordScreen() {
  const container = useContainer();
  const [url] = useState(() => selectedPasswordUrl(readState(container)));
  const back = useClosePage();
  const copy = useCallback(
    (password: string) => container.notifier(residentTaxViewModelProvider).passwordCopied(password),
    [container],
  );
  return <PasswordSiteScreen url={url} onBack={back} onCopy={copy} />;
}
