// The icon that the app's templates (van-icon) and the kit's widgets use.
import { Icon, iconProps } from './Icon'
import './icon.css'

export { Icon, iconProps }
export default Icon
