// Starting the translator prints no warning about an experimental message compiler.
// The spy is in place before vue-i18n is first loaded: it warns only once per process.
import { expect, it, vi } from 'vitest'

const warn = vi.hoisted(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))

import { setLanguage, t } from './index'

it('creating the translator and showing texts prints no compiler warning', async () => {
  await setLanguage('fr_FR')
  expect(t('index.text1')).toBe('Accueil')
  const experimental = warn.mock.calls.filter((args) => /experimental|Message Compiler/i.test(args.map(String).join(' ')))
  expect(experimental).toEqual([])
})
