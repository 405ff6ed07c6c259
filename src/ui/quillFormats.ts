// The rich-text control's engine with the formats and modules the app's editors use: the snow
// theme's toolbar (headers, bold, italic, underline, links, lists, clean), the formats a stored
// page may already hold so that editing keeps them, and no code highlighting, tables, formulas,
// videos or second theme. The build hands this module to the control in place of the engine's
// full bundle.
import Quill from 'quill/core'
import { AlignClass, AlignStyle } from 'quill/formats/align'
import { BackgroundClass, BackgroundStyle } from 'quill/formats/background'
import Blockquote from 'quill/formats/blockquote'
import Bold from 'quill/formats/bold'
import CodeBlock, { Code as InlineCode } from 'quill/formats/code'
import { ColorClass, ColorStyle } from 'quill/formats/color'
import { DirectionAttribute, DirectionClass, DirectionStyle } from 'quill/formats/direction'
import { FontClass, FontStyle } from 'quill/formats/font'
import Header from 'quill/formats/header'
import Image from 'quill/formats/image'
import Indent from 'quill/formats/indent'
import Italic from 'quill/formats/italic'
import Link from 'quill/formats/link'
import List from 'quill/formats/list'
import Script from 'quill/formats/script'
import { SizeClass, SizeStyle } from 'quill/formats/size'
import Strike from 'quill/formats/strike'
import Underline from 'quill/formats/underline'
import Toolbar from 'quill/modules/toolbar'
import SnowTheme from 'quill/themes/snow'
import Picker from 'quill/ui/picker'
import Tooltip from 'quill/ui/tooltip'
import Icons from './quillIcons'

Quill.register(
  {
    'attributors/attribute/direction': DirectionAttribute,
    'attributors/class/align': AlignClass,
    'attributors/class/background': BackgroundClass,
    'attributors/class/color': ColorClass,
    'attributors/class/direction': DirectionClass,
    'attributors/class/font': FontClass,
    'attributors/class/size': SizeClass,
    'attributors/style/align': AlignStyle,
    'attributors/style/background': BackgroundStyle,
    'attributors/style/color': ColorStyle,
    'attributors/style/direction': DirectionStyle,
    'attributors/style/font': FontStyle,
    'attributors/style/size': SizeStyle,
  },
  true,
)
Quill.register(
  {
    'formats/align': AlignClass,
    'formats/direction': DirectionClass,
    'formats/indent': Indent,
    'formats/background': BackgroundStyle,
    'formats/color': ColorStyle,
    'formats/font': FontClass,
    'formats/size': SizeClass,
    'formats/blockquote': Blockquote,
    'formats/code-block': CodeBlock,
    'formats/header': Header,
    'formats/list': List,
    'formats/bold': Bold,
    'formats/code': InlineCode,
    'formats/italic': Italic,
    'formats/link': Link,
    'formats/script': Script,
    'formats/strike': Strike,
    'formats/underline': Underline,
    'formats/image': Image,
    'modules/toolbar': Toolbar,
    'themes/snow': SnowTheme,
    'ui/icons': Icons,
    'ui/picker': Picker,
    'ui/tooltip': Tooltip,
  },
  true,
)

export default Quill
