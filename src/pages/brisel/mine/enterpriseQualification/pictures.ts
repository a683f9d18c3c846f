// The placeholder of an empty photo tile, drawn inline.
import { svgPicture } from '@/components/pictures/svg'
import { color } from '@/styles/tokens'

const svg = svgPicture

/** An empty tile: a dashed frame with a camera and a plus. */
export const UPLOAD_PLACEHOLDER = svg(
  `<rect x="2" y="2" width="296" height="196" rx="12" fill="${color.mainFaint}" stroke="${color.mainPale}" stroke-width="3" stroke-dasharray="10 8"/>` +
    `<rect x="116" y="70" width="68" height="50" rx="8" fill="none" stroke="${color.main}" stroke-width="4"/>` +
    `<circle cx="150" cy="95" r="13" fill="none" stroke="${color.main}" stroke-width="4"/><path d="M134 70l6-10h20l6 10" fill="none" stroke="${color.main}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="196" cy="128" r="16" fill="${color.main}"/><path d="M196 120v16M188 128h16" stroke="${color.onMain}" stroke-width="4" stroke-linecap="round"/>`,
  '0 0 300 200',
)
