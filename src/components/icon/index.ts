// The icon that the app's templates (van-icon) and the kit's widgets use.
// Its styles (icon.css) come with the entry's, from the app's style sheet.
import { Icon, iconProps } from './Icon'

export { Icon, iconProps }
export default Icon
