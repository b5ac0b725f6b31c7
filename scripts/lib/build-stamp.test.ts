/*
 * Tests which changes to a project give its client build a new fingerprint, and that a fingerprint
 * can be stored with a build and read back. Each case works on a small project in a temporary
 * directory, made before the test and deleted after it, so one case's edits cannot reach the next.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildFingerprint, readStamp, writeStamp } from './build-stamp.ts'

describe('the fingerprint of a client build', () => {
  let root: string
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'stamp-'))
    await mkdir(join(root, 'src/pages'), { recursive: true })
    await writeFile(join(root, 'index.html'), '<div id="app"></div>')
    await writeFile(join(root, 'src/main.ts'), 'mount()')
    await writeFile(join(root, 'src/pages/a.vue'), '<template>a</template>')
  })
  afterEach(() => rm(root, { recursive: true, force: true }))

  // The empty default environment keeps the variables of the machine running the tests out of the
  // fingerprint.
  const print = (env: NodeJS.ProcessEnv = {}, mode = 'development') => buildFingerprint(root, mode, env)

  // Columns after the change are environment, mode and whether the fingerprint must differ. Left
  // out, they fall back to `{}`, `development` and `true`; the last two rows spell them out to
  // reach `false`.
  it.each<[string, (root: string) => Promise<unknown>, NodeJS.ProcessEnv?, string?, boolean?]>([
    ['a changed page source builds again', r => writeFile(join(r, 'src/pages/a.vue'), '<template>b</template>')],
    ['an added source file builds again', r => writeFile(join(r, 'src/pages/b.vue'), '<template>b</template>')],
    ['an added env file builds again', r => writeFile(join(r, '.env.local'), 'VITE_APP_NAME=x')],
    ['a setting in the environment builds again', async () => {}, { VITE_HTTP_REQUEST_URL: 'https://shop.example' }],
    ['another mode builds again', async () => {}, {}, 'production'],
    ['a changed unit test does not', r => writeFile(join(r, 'src/pages/a.test.ts'), 'it()'), {}, 'development', false],
    ['a file or a variable outside the build does not', r => writeFile(join(r, 'README.md'), '# x'), { HOME: '/elsewhere' }, 'development', false],
  ])('%s', async (_, change, env = {}, mode = 'development', changes = true) => {
    // Taken before the change, with the default mode and environment, as the baseline for files
    // and settings alike.
    const before = await print()
    await change(root)
    expect((await print(env, mode)) !== before).toBe(changes)
  })

  it('is read back from the build it stamped; a build without a stamp has none', async () => {
    const dist = join(root, 'dist-start')
    // The directory does not exist yet, and the answer is an empty string rather than an error.
    expect(await readStamp(dist)).toBe('')
    await mkdir(dist)
    const fingerprint = await print()
    await writeStamp(dist, fingerprint)
    expect(await readStamp(dist)).toBe(fingerprint)
  })
})
