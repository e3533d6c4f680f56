import { createContext } from "preact";
import { useContext } from "preact/hooks";

/** The toolkit's own texts, which assistive technology reads out, in the shell's language. */
export interface Localizations {
  /** The name of the back control. */
  readonly backLabel: string;
}

const BY_LANGUAGE: Readonly<Record<string, Localizations>> = {
  en: { backLabel: "Back" },
  zh: { backLabel: "返回" },
};

/** The texts for a BCP 47 language tag, by its primary language; English when there are none. */
function localizationsFor(locale: string): Localizations {
  const language = locale.split("-")[0]!.toLowerCase();
  return BY_LANGUAGE[language] ?? BY_LANGUAGE.en!;
}

/** The application shell's language. */
export const LocaleContext = createContext("en");

export function useLocalizations(): Localizations {
  return localizationsFor(useContext(LocaleContext));
}
