/*
 * Lets a user read and change a player's settings from one panel. On mount the start values are
 * fetched from the player into a single state object; after that, most controls patch this state
 * and call the matching player setter in the same handler, without reading the player back.
 * Accurate seeking and picture in picture live in the shared VideoConfig instead. The three text
 * fields keep their own state and act only when confirmed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { KivoPlayer } from '../../../../platform/player';
import { showToast } from '../../../../units/toast_utils/toast_util';
import { VideoConfig } from '../unit/video_config';
import { AliyunSegment } from './aliyun_segment';

export interface OptionsFragmentProps {
  player: KivoPlayer;
  /**
   * Background play is not sent to the player here; the panel only reports it to the caller.
   */
  onBackgroundPlay?: (on: boolean) => void;
}

export const OptionsTexts = {
  badColour: '请输入正确的色值',
  confirm: '确定',
  mediaInfo: '媒体信息',
} as const;

const SCALING = ['比例填充', '比例全屏', '拉伸全屏'];
const MIRROR = ['无镜像', '水平镜像', '垂直镜像'];
const ROTATION = ['0°', '90°', '180°', '270°'];
const SPEED = ['正常', '0.5倍速', '1.5倍速', '2.0倍速'];
/**
 * Parallel to SPEED: the same index gives the label and its rate, so both arrays must change
 * together. Index 2 is "1.5倍速" and 1.5.
 */
const RATES = [1.0, 0.5, 1.5, 2.0];

/** The speed row's index of a rate; any rate not on the row selects "正常". */
export function speedIndexOf(rate: number): number {
  // indexOf needs an exact match: 1.5 gives 2, while 1.25 gives -1 and so selects 0.
  const at = RATES.indexOf(rate);
  return at < 0 ? 0 : at;
}

/** The rotation row's index of a rotation in degrees. */
export const rotationIndexOf = (degrees: number): number => Math.round(degrees / 90);

/** A colour text as a 32-bit ARGB number ("#RRGGBB" is opaque), or null when it does not read. */
export function parseColour(text: string): number | null {
  // A leading "#" becomes "0xff", which supplies the opaque alpha: "#FF0000" turns into
  // "0xffFF0000" and reads as 0xffff0000.
  const t = text.trim().replace(/^#/, '0xff');
  if (/^0x[0-9a-f]+$/i.test(t)) return Number.parseInt(t.slice(2), 16);
  // Plain digits are decimal and get no alpha added: "255" is 0x000000ff.
  if (/^\d+$/.test(t)) return Number.parseInt(t, 10);
  return null;
}

/**
 * The pattern must cover the whole text because parseInt alone would accept "12x" as 12. Empty
 * text gives null too.
 */
const wholeNumber = (text: string): number | null => (/^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null);

interface PanelState {
  autoPlay: boolean;
  muted: boolean;
  loop: boolean;
  fastStart: boolean;
  hardwareDecoding: boolean;
  backgroundPlay: boolean;
  scaling: number;
  mirror: number;
  rotation: number;
  speed: number;
  rate: number;
  volume: number;
}

/**
 * Shown until the load finishes. fastStart is not among the values read from the player, so it
 * starts from here.
 */
const START: PanelState = { autoPlay: false, muted: false, loop: false, fastStart: false, hardwareDecoding: false, backgroundPlay: false, scaling: 0, mirror: 0, rotation: 0, speed: 0, rate: 1.0, volume: 100.0 };

/** Reads the panel's start values from the player, one after the other. */
export async function _loadInitData(player: KivoPlayer): Promise<PanelState> {
  // A copy, so that loading never alters the shared START object.
  const s = { ...START };
  s.loop = await player.isLoop();
  s.autoPlay = await player.isAutoPlay();
  s.muted = await player.isMuted();
  // Every player is made with hardware decoding.
  s.hardwareDecoding = true;
  s.scaling = await player.getScalingMode();
  s.mirror = await player.getMirrorMode();
  // The state holds the row's index, not degrees: 270 becomes 3, and a tap turns it back with i *
  // 90.
  s.rotation = rotationIndexOf(await player.getRotateMode());
  s.rate = await player.getRate();
  // The index may stand for a rate that is not on the row, so the rate read is kept beside it:
  // 1.25 gives speed 0 and rate 1.25.
  s.speed = speedIndexOf(s.rate);
  // The player's volume is a factor and the slider's a percentage: 0.4 shows as 40, and the
  // slider's handler divides by 100 again. Its upper end, 200, sends 2.
  s.volume = (await player.getVolume()) * 100;
  return s;
}

/** The player options panel; nothing in the app shows it. */
export function OptionsFragment({ player, onBackgroundPlay }: OptionsFragmentProps): ReactNode {
  const [s, setS] = useState<PanelState>(START);
  const [fields, setFields] = useState({ seek: '', bitrate: '', colour: '' });
  useEffect(() => {
    // Cleared on unmount or when the player changes, so a late answer from the former player
    // cannot overwrite the state.
    let live = true;
    void _loadInitData(player).then((loaded) => live && setS(loaded));
    return () => {
      live = false;
      // Closing the panel turns accurate seeking off again; picture in picture stays as set.
      VideoConfig.enableAccurateSeek = false;
    };
  }, [player]);
  // Merges into the latest state rather than the one this render saw, so patches made close
  // together do not undo each other.
  const set = (patch: Partial<PanelState>) => setS((old) => ({ ...old, ...patch }));

  // Each row is label, current value and handler. VideoConfig is a plain object that React does
  // not watch, so its two handlers call set({}): the new state object forces a render, which reads
  // the changed value.
  const switches: [string, boolean, (v: boolean) => void][] = [
    ['自动播放', s.autoPlay, (v) => { set({ autoPlay: v }); player.setAutoPlay(v); }],
    ['快速播放', s.fastStart, (v) => { set({ fastStart: v }); player.setEnableFastStart(v); }],
    ['静音', s.muted, (v) => { set({ muted: v }); player.setMuted(v); }],
    ['循环', s.loop, (v) => { set({ loop: v }); player.setLoop(v); }],
    // Players are always made with hardware decoding: the switch changes nothing.
    ['硬解', s.hardwareDecoding, () => undefined],
    ['精准seek', VideoConfig.enableAccurateSeek, (v) => { VideoConfig.enableAccurateSeek = v; set({}); }],
    ['画中画', VideoConfig.enablePip, (v) => { VideoConfig.enablePip = v; set({}); }],
  ];
  // Runs on the confirm button, not while typing. Unreadable colours raise a toast; text that is
  // not a whole number is ignored silently.
  const confirm = (name: keyof typeof fields) => {
    const text = fields[name];
    if (name === 'colour') {
      const argb = parseColour(text);
      if (argb === null) showToast(OptionsTexts.badColour);
      else player.setVideoBackgroundColor(argb);
      return;
    }
    const n = wholeNumber(text);
    if (n === null) return;
    if (name === 'seek') player.setMaxAccurateSeekDelta(n);
    else player.setDefaultBandWidth(n);
  };
  // Called as a function, not used as a component: a component type created anew on each render
  // would remount the input and lose focus at every keystroke.
  const field = (name: keyof typeof fields, label: string, max: number, narrow: boolean) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ width: narrow ? 50 : undefined, fontSize: 12 }}>{label}</span>
      <input aria-label={label} maxLength={max} value={fields[name]} onChange={(e) => setFields({ ...fields, [name]: e.target.value })} style={{ flex: 1 }} />
      <button type="button" onClick={() => confirm(name)} style={{ border: 'none', background: 'none', color: '#2196F3' }}>{OptionsTexts.confirm}</button>
    </div>
  );
  return (
    <div data-testid="options.panel" style={{ overflowY: 'scroll', padding: 5, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {switches.map(([label, value, onChange]) => (
          <label key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <input type="checkbox" role="switch" aria-label={label} checked={value} onChange={(e) => onChange(e.target.checked)} />
            <span>{label}</span>
          </label>
        ))}
      </div>
      <label>
        音量
        <input type="range" aria-label="音量" min={0} max={200} value={s.volume} onChange={(e) => { const v = Number(e.target.value); set({ volume: v }); player.setVolume(v / 100); }} />
      </label>
      <div>缩放模式<AliyunSegment labels={SCALING} selIdx={s.scaling} onSelIdx={(i) => { set({ scaling: i }); player.setScalingMode(i); }} /></div>
      <div>镜像模式<AliyunSegment labels={MIRROR} selIdx={s.mirror} onSelIdx={(i) => { set({ mirror: i }); player.setMirrorMode(i); }} /></div>
      <div>旋转模式<AliyunSegment labels={ROTATION} selIdx={s.rotation} onSelIdx={(i) => { set({ rotation: i }); player.setRotateMode(i * 90); }} /></div>
      <div>倍速播放<AliyunSegment labels={SPEED} selIdx={s.speed} onSelIdx={(i) => { set({ speed: i, rate: RATES[i] }); player.setRate(RATES[i]); }} /></div>
      {field('seek', '精准seek间隔(ms)', 10, true)}
      {field('bitrate', '多码率默认播放码率', 10, true)}
      {field('colour', '背景色', 20, false)}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <input type="checkbox" role="switch" aria-label="后台播放" checked={s.backgroundPlay} onChange={(e) => { onBackgroundPlay?.(e.target.checked); set({ backgroundPlay: e.target.checked }); }} />
          <span>后台播放</span>
        </label>
        <button type="button" onClick={() => void player.getMediaInfo().then((info) => showToast(JSON.stringify(info)))} style={{ border: 'none', background: 'none', color: '#2196F3' }}>
          {OptionsTexts.mediaInfo}
        </button>
      </div>
    </div>
  );
}
