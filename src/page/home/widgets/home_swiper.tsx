import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { W } from '../../../units/screen/screen_util';
import { DEFAULT_PICTURE, Picture } from '../../../widget_global/picture';
import type { HomeBannerDataModel } from '../model/home_models';

/** Once it may, the carousel moves on every three seconds with a 300 ms slide. */
export const AUTOPLAY_PERIOD_MS = 3000;
const SLIDE_MS = 300;
export const BANNER_HEIGHT = 360;
const ACTIVE_DOT = '#43CAA0';

let swiperModule: Promise<typeof import('swiper')> | null = null;
/** Swiper is loaded on first use, in its own chunk. */
function loadSwiper(): Promise<typeof import('swiper')> {
  swiperModule ??= Promise.all([import('swiper'), import('swiper/css')]).then(([m]) => m);
  return swiperModule;
}

/** The banner carousel; empty of pictures it keeps its height. */
export function HomeSwiper({ banners, autoplay }: { banners: HomeBannerDataModel[]; autoplay: boolean }): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  const [index, setIndex] = useState(0);
  const key = banners.map((b) => b.picUrl).join('\n');

  useEffect(() => {
    if (banners.length === 0) return;
    let alive = true;
    void loadSwiper().then(({ Swiper }) => {
      if (!alive || !host.current) return;
      const s = new Swiper(host.current, { rewind: true, speed: SLIDE_MS, slidesPerView: 1 });
      s.on('slideChange', () => setIndex(s.realIndex));
      swiper.current = s;
      setIndex(s.realIndex);
    });
    return () => {
      alive = false;
      swiper.current?.destroy(true, true);
      swiper.current = null;
      setIndex(0);
    };
    // A new list of pictures makes a new carousel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useEffect(() => {
    if (!autoplay || banners.length < 2) return;
    const timer = setInterval(() => swiper.current?.slideNext(SLIDE_MS), AUTOPLAY_PERIOD_MS);
    return () => clearInterval(timer);
  }, [autoplay, key, banners.length]);

  const height = W(BANNER_HEIGHT);
  if (banners.length === 0) return <div data-testid="home.banner" data-count={0} style={{ height }} />;
  return (
    <div data-testid="home.banner" data-count={banners.length} data-index={index} style={{ height, position: 'relative', overflow: 'hidden' }}>
      <div ref={host} className="swiper" style={{ height: '100%' }}>
        <div className="swiper-wrapper">
          {banners.map((b, i) => (
            <div key={`${b.id}#${i}`} className="swiper-slide">
              <Picture testId="home.banner.picture" src={b.picUrl} fallback={DEFAULT_PICTURE} fit="fill" width="100%" height="100%" style={{ display: 'block' }} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', gap: 3, zIndex: 2, pointerEvents: 'none' }}>
        {banners.map((b, i) => (
          <span key={`${b.id}#${i}`} data-testid="home.banner.dot" style={{ width: 8, height: 8, borderRadius: 4, background: i === index ? ACTIVE_DOT : '#fff' }} />
        ))}
      </div>
    </div>
  );
}
