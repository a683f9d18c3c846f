// The app's icon: an inline SVG glyph in place of an icon font, with the
// same size and colour behaviour as the kit's icon that it stands in for (a
// size sets the font size, in px when it is a number; the glyph is 1em
// square in the current colour) and the same class names, so that the kit's
// widgets, which draw their arrows, ticks and close marks with it, keep
// their looks. It has no accessible name of its own: it lies inside the
// named control or beside the text that it decorates.
import { defineComponent, h, type PropType } from 'vue'
import { color } from '@/styles/tokens'
import { GLYPHS } from './glyphs'

const addUnit = (v: string | number | undefined) => (v === undefined || v === '' ? undefined : typeof v === 'number' || /^\d+(\.\d+)?$/.test(v) ? `${v}px` : v)

export const iconProps = {
  name: String,
  size: [Number, String] as PropType<number | string>,
  color: String,
  tag: { type: String, default: 'i' },
  classPrefix: String,
  // taken for the kit's widgets' sake; this app's icons carry no badge
  dot: Boolean,
  badge: [Number, String] as PropType<number | string>,
  badgeProps: Object,
}

export const Icon = defineComponent({
  name: 'VanIcon',
  props: iconProps,
  setup(props, { slots }) {
    return () => {
      const prefix = props.classPrefix || 'van-icon'
      const glyph = GLYPHS[props.name ?? '']
      const paths = glyph
        ? [
            glyph.fill && h('path', { d: glyph.fill, fill: 'currentColor' }),
            glyph.stroke && h('path', { d: glyph.stroke, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
            glyph.knock && h('path', { d: glyph.knock, fill: 'none', stroke: color.onMain, 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
          ]
        : []
      return h(
        props.tag,
        { class: [prefix, `${prefix}-${props.name}`], style: { color: props.color, fontSize: addUnit(props.size) } },
        [slots.default?.(), h('svg', { class: 'app-icon__glyph', viewBox: '0 0 24 24', 'aria-hidden': 'true', focusable: 'false' }, paths)],
      )
    }
  },
})

export default Icon
