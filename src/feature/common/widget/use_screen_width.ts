// Width of the phone column, followed on window resizes.
import { useEffect, useState } from 'react';
import { PHONE_MAX_WIDTH } from '@/platform/navigation';

function read(): number {
  return typeof window === 'undefined' ? PHONE_MAX_WIDTH : Math.min(window.innerWidth || PHONE_MAX_WIDTH, PHONE_MAX_WIDTH);
}

export function useScreenWidth(): number {
  const [width, setWidth] = useState(read);
  useEffect(() => {
    const onResize = () => setWidth(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
