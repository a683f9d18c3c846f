// The placeholder of an empty photo tile, drawn inline.
import { svgPicture } from '@/components/pictures/svg'

const svg = svgPicture

/** An empty tile: a dashed frame with a camera and a plus. */
export const UPLOAD_PLACEHOLDER = svg(
  '<rect x="2" y="2" width="296" height="196" rx="12" fill="#f5f8f7" stroke="#b9cfc8" stroke-width="3" stroke-dasharray="10 8"/>' +
    '<rect x="116" y="70" width="68" height="50" rx="8" fill="none" stroke="#02786a" stroke-width="4"/>' +
    '<circle cx="150" cy="95" r="13" fill="none" stroke="#02786a" stroke-width="4"/><path d="M134 70l6-10h20l6 10" fill="none" stroke="#02786a" stroke-width="4" stroke-linejoin="round"/>' +
    '<circle cx="196" cy="128" r="16" fill="#02786a"/><path d="M196 120v16M188 128h16" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>',
  '0 0 300 200',
)
