import type { AlarmSound } from './alarm';

type AudioContextType = typeof AudioContext;

function audioContextClass(): AudioContextType | null {
  if (typeof window === 'undefined') return null;
  // Either may be missing: older Safari has only the prefixed one, some browsers neither.
  const w: { AudioContext?: AudioContextType; webkitAudioContext?: AudioContextType } = window;
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

/**
 * One second of alarm: two short bursts of a square-ish tone alternating between 880 and 1320 Hz,
 * then quiet. Made in code so no sound file ships with the app.
 */
function alarmBuffer(context: AudioContext): AudioBuffer {
  const rate = context.sampleRate;
  const buffer = context.createBuffer(1, rate, rate);
  const data = buffer.getChannelData(0);
  const bursts = [
    { from: 0, to: 0.18, hz: 880 },
    { from: 0.25, to: 0.43, hz: 1320 },
  ];
  for (const { from, to, hz } of bursts) {
    const start = Math.floor(from * rate);
    const end = Math.floor(to * rate);
    const fade = Math.floor(0.005 * rate);
    for (let i = start; i < end; i++) {
      const t = (i - start) / rate;
      // A few odd harmonics make it cut through kitchen noise without the harshness of a pure square.
      const wave =
        Math.sin(2 * Math.PI * hz * t) + Math.sin(6 * Math.PI * hz * t) / 3 + Math.sin(10 * Math.PI * hz * t) / 5;
      const envelope = Math.min(1, (i - start) / fade, (end - i) / fade);
      data[i] = 0.3 * wave * envelope;
    }
  }
  return buffer;
}

/** The alarm through Web Audio; where audio is missing or refused, the countdown goes on silently. */
export class WebAlarm implements AlarmSound {
  private _context: AudioContext | null = null;
  private _buffer: AudioBuffer | null = null;
  private _source: AudioBufferSourceNode | null = null;
  /** Whether the tone is sounding; read by the end-to-end journeys. */
  playing = false;
  /** How many times a silent alarm started to sound; read by the end-to-end journeys. */
  starts = 0;

  prepare(): void {
    try {
      if (!this._context) {
        const Context = audioContextClass();
        if (!Context) return;
        this._context = new Context();
      }
      if (this._context.state === 'suspended') void this._context.resume().catch(() => {});
    } catch (error) {
      console.error('Unable to prepare the alarm: ', error);
    }
  }

  play(): void {
    if (this.playing) return;
    this.playing = true;
    this.starts++;
    try {
      const context = this._context;
      if (!context) return;
      if (context.state === 'suspended') void context.resume().catch(() => {});
      this._buffer ??= alarmBuffer(context);
      const source = context.createBufferSource();
      source.buffer = this._buffer;
      source.loop = true;
      source.connect(context.destination);
      source.start();
      this._source = source;
    } catch (error) {
      console.error('Unable to play the alarm: ', error);
    }
  }

  stop(): void {
    this.playing = false;
    const source = this._source;
    this._source = null;
    if (!source) return;
    try {
      source.stop();
      source.disconnect();
    } catch (error) {
      console.error('Unable to stop the alarm: ', error);
    }
  }
}
