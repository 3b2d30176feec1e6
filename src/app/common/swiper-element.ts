import Swiper from 'swiper';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

/**
 * The slider's custom elements with the one module the app uses, the page bullets. The library's
 * full bundle installs some twenty modules that every carousel then starts and styles on Home's
 * first render; registering twice is a no-op.
 */
export function registerSwiperElements(): void {
  Swiper.use([Pagination]);
  register();
}
