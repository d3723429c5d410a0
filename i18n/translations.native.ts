import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { Catalogue } from './en';
import { parseCatalogue } from './parseCatalogue';
import ru from './generated/ru.cat';
import de from './generated/de.cat';
import fr from './generated/fr.cat';
import ar from './generated/ar.cat';
import cs from './generated/cs.cat';
import bn from './generated/bn.cat';
import es from './generated/es.cat';
import it from './generated/it.cat';
import ja from './generated/ja.cat';
import ko from './generated/ko.cat';
import pl from './generated/pl.cat';
import ro from './generated/ro.cat';
import pt from './generated/pt.cat';
import tr from './generated/tr.cat';
import uk from './generated/uk.cat';
import uz from './generated/uz.cat';
import zh from './generated/zh.cat';
import hi from './generated/hi.cat';

const FILES: Readonly<Record<string, number>> = {
  ru,
  de,
  fr,
  ar,
  cs,
  bn,
  es,
  it,
  ja,
  ko,
  pl,
  ro,
  pt,
  tr,
  uk,
  uz,
  zh,
  hi,
};

async function read(asset: number): Promise<Catalogue> {
  const [file] = await Asset.loadAsync(asset);
  if (!file?.localUri) throw new Error('The catalogue is not among the app files');
  return parseCatalogue(await new File(file.localUri).text());
}

// A release bundle has no chunks, so on a device each translation is a file that ships with the
// app, read once for the device's language; all eighteen in the bytecode were 158 kB of JS.
// English, the fallback of every key, stays in the bundle.
export const TRANSLATIONS: Readonly<Record<string, () => Catalogue | Promise<Catalogue>>> = Object.fromEntries(
  Object.entries(FILES).map(([language, asset]) => [language, () => read(asset)]),
);
