import { describe, expect, it } from 'vitest';
import { MemoryKvStore } from '../platform/kv_store/kv_store.ts';
import { FakeSpeechPort } from '../platform/speech/fake_speech_port.ts';
import { VoicePlaying } from './voice_playing.ts';

function setup(voices: unknown = [], language?: unknown) {
  const engine = new FakeSpeechPort();
  engine.voices = voices;
  const store = new MemoryKvStore();
  if (language !== undefined) store.write('language_cache', language);
  return { engine, store, voice: new VoicePlaying(engine, store) };
}

describe('VoicePlaying.init', () => {
  it('sets up the engine in the saved language, warms it up and does it once', async () => {
    const { engine, voice } = setup([], {
      language_code: 'en',
      country_code: 'US',
      full_code: 'en_US',
      name: 'English',
    });
    await voice.init();
    expect(engine.calls).toEqual([
      { op: 'setVolume', value: 1 },
      { op: 'setPitch', value: 1 },
      { op: 'awaitSpeakCompletion', value: true },
      { op: 'getVoices' },
      { op: 'setLanguage', value: 'en-US' },
      { op: 'speak', value: ' ' },
      { op: 'stop' },
    ]);
    await voice.init();
    expect(engine.calls).toHaveLength(7);
  });

  it.each([
    ['absent', undefined, 'zh-CN'],
    ['the JSON text of a language map', JSON.stringify({ language_code: 'th', country_code: 'TH' }), 'th-TH'],
  ])('speaks zh-CN or the saved language when the entry is %s', async (_case, saved, tag) => {
    const { engine, voice } = setup([], saved);
    await voice.init();
    expect(engine.callsOf('setLanguage')).toEqual([{ op: 'setLanguage', value: tag }]);
  });
});

describe('VoicePlaying voice choice', () => {
  const google = { name: 'Google 普通话', locale: 'zh-CN' };
  const female = { name: 'Chinese Female', locale: 'zh-CN' };
  const plain = { name: 'Ting', locale: 'zh-CN' };
  const taiwan = { name: 'Mei', locale: 'zh-TW' };
  const english = { name: 'Samantha', locale: 'en-US' };

  it.each([
    ['google before female', [[female, plain, google]], google],
    [
      'siri before female',
      [[female, { name: 'Siri Voice 2', locale: 'zh-CN' }]],
      { name: 'Siri Voice 2', locale: 'zh-CN' },
    ],
    ['female before a plain voice', [[plain, female]], female],
    ['Chinese of another country is a candidate', [[english, taiwan]], taiwan],
    [
      'a voice without locale is a candidate',
      [[english, { name: 'Default' }]],
      { name: 'Default', locale: '' },
    ],
    ['upper-case locales match', [[{ name: 'A', locale: 'ZH-CN' }]], { name: 'A', locale: 'ZH-CN' }],
    ['maps are taken from each nested list', [[english], ['not a voice', taiwan]], taiwan],
  ])('%s', async (_case, voices, chosen) => {
    const { engine, voice } = setup(voices);
    await voice.init();
    expect(engine.callsOf('setVoice')).toEqual([{ op: 'setVoice', value: chosen }]);
  });

  it.each([
    ['a flat list of voice maps', [google, female]],
    ['no voice of the language', [[english]]],
    ['an answer that is no list', { voices: [google] }],
  ])('leaves the voice to the engine for %s', async (_case, voices) => {
    const { engine, voice } = setup(voices);
    await voice.init();
    expect(engine.callsOf('setLanguage')).toHaveLength(1);
    expect(engine.callsOf('setVoice')).toEqual([]);
  });

  it('hands a voice over only when it differs from the current one', async () => {
    const enVoice = { name: 'Google US English', locale: 'en-US' };
    const { engine, voice } = setup([[google, enVoice]]);
    await voice.changeLanguage('en-US');
    await voice.changeLanguage('zh-CN');
    await voice.changeLanguage('zh-TW');
    expect(engine.callsOf('setLanguage').map((c) => c.value)).toEqual(['zh-CN', 'en-US', 'zh-CN', 'zh-TW']);
    expect(engine.callsOf('setVoice').map((c) => c.value)).toEqual([google, enVoice, google]);
  });
});

describe('VoicePlaying.changeLanguage', () => {
  it('makes no engine call for the language already applied', async () => {
    const { engine, voice } = setup([[{ name: 'Google 普通话', locale: 'zh-CN' }]]);
    await voice.init();
    const before = engine.calls.length;
    await voice.changeLanguage('zh-CN');
    expect(engine.calls).toHaveLength(before);
  });

  it('initialises first when start-up has not', async () => {
    const { engine, voice } = setup();
    await voice.changeLanguage('ko-KR');
    expect(engine.callsOf('setLanguage').map((c) => c.value)).toEqual(['zh-CN', 'ko-KR']);
    expect(engine.callsOf('awaitSpeakCompletion')).toHaveLength(1);
  });
});

describe('VoicePlaying.speakPlay', () => {
  it.each([
    [4, 0.4],
    [10, 0.4],
    [11, 0.4],
    [12, 0.5],
    [14, 0.6],
    [16, 0.7],
    [18, 0.8],
    [20, 0.9],
    [30, 0.9],
  ])('a text of %i characters is spoken at rate %d', async (length, rate) => {
    const { engine, voice } = setup();
    await voice.init();
    engine.calls.length = 0;
    const text = 'A'.repeat(length);
    await voice.speakPlay(text);
    expect(engine.calls).toEqual([
      { op: 'stop' },
      { op: 'setSpeechRate', value: rate },
      { op: 'speak', value: text },
    ]);
  });

  it('counts the characters as the text stores them: a character outside the basic plane counts two', async () => {
    const { engine, voice } = setup();
    await voice.speakPlay('𠀀'.repeat(6));
    expect(engine.callsOf('setSpeechRate')).toEqual([{ op: 'setSpeechRate', value: 0.5 }]);
  });

  it('does not touch the engine for an empty text', async () => {
    const { engine, voice } = setup();
    await voice.speakPlay('');
    expect(engine.calls).toEqual([]);
  });
});
