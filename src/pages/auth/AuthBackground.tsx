/*
 * Draws a fixed, purely decorative SVG that fills its positioned parent and is hidden from screen
 * readers.
 */
import type { ReactElement } from 'react';

/** The sign-in page's picture: an evening street plan with one route drawn across it. */
export function AuthBackground(): ReactElement {
  // The 390 by 844 drawing is scaled to cover the box and cropped evenly around its centre: a box
  // of 780 by 844 doubles it and loses 422 pixels at the top and at the bottom. Streets run past
  // the view box so their ends stay out of sight. The dots repeat the route's first and last
  // points, 85,520 and 262,95, and must move with them.
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 390 844"
      preserveAspectRatio="xMidYMid slice"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <defs>
        <linearGradient id="auth-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#3a3a44" />
          <stop offset="0.55" stopColor="#24242b" />
          <stop offset="1" stopColor="#121215" />
        </linearGradient>
      </defs>
      <rect width="390" height="844" fill="url(#auth-sky)" />
      <g stroke="#ffffff" strokeOpacity="0.07" strokeWidth="10" fill="none">
        <path d="M-20 120 L420 60" />
        <path d="M-20 300 L420 250" />
        <path d="M-20 470 L420 440" />
        <path d="M60 -20 L110 880" />
        <path d="M250 -20 L300 880" />
      </g>
      <g stroke="#ffffff" strokeOpacity="0.04" strokeWidth="4" fill="none">
        <path d="M-20 200 L420 160" />
        <path d="M-20 380 L420 345" />
        <path d="M160 -20 L200 880" />
        <path d="M340 -20 L380 880" />
      </g>
      <path
        d="M85 520 L105 300 L275 270 L262 95"
        stroke="#fce000"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <circle cx="85" cy="520" r="11" fill="#fce000" />
      <circle cx="262" cy="95" r="11" fill="#ffffff" />
      <circle cx="262" cy="95" r="5" fill="#21201f" />
    </svg>
  );
}
