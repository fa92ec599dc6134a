import 'swiper/css';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Banner } from '@/university/model/university_model';
import { openHomeBanner } from '@/university/widgets/banner_actions';
import { NetImage } from '@/university/widgets/net_image';

/** The home banner carousel: 92 % wide pages, endless, starting on the second page. */
export function ImageSliders({ banners }: { readonly banners: readonly Banner[] }) {
  const many = banners.length > 1;
  return (
    <div className="sv-carousel">
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1 / 0.92}
        centeredSlides
        loop={many}
        initialSlide={many ? 1 : 0}
        speed={800}
        autoplay={many ? { delay: 4000, disableOnInteraction: false } : false}
      >
        {banners.map((banner, index) => (
          <SwiperSlide key={banner._id ?? index} className="sv-carousel-slide">
            <button
              type="button"
              aria-label={
                banner.title ??
                banner.course_id?.name ??
                banner.uni_id?.name ??
                `Banner ${index + 1}`
              }
              onClick={() => openHomeBanner(banner)}
            >
              <NetImage src={banner.image_url} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
