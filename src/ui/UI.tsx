import type { ReactNode } from 'react'
import { Icon } from '../platform'
import { CardView, CheckBoxInput, TextInput } from './cardView'
import { ContainerComponent } from './Content'
import { Header } from './Header'
import { KitTextArea } from './KitTextArea'
import { List, ListItem } from './List'
import { MenuButton } from './MenuButton'
import { NavLink } from './NavLink'
import { Panel } from './Panel'
import { ManyToMany, ManyToOne } from './pickers'
import { RadioButton } from './RadioButton'
import { Comment, CommentBox, CommentList, Stream } from './record'
import { SearchBarComponent, SearchInput } from './SearchInput'
import { SplashComponent } from './Splash'
import { StaticSelect } from './StaticSelect'
import { SubmitButton } from './SubmitButton'
import { SwiperView } from './SwiperView'
import { TabberView } from './TabberView'
import { CustomToolbar } from './Toolbar'

function UIContainer({ children }: { children?: ReactNode }) {
  return <div>{children}</div>
}

// Reading the namespace brings every member into the reader's chunk, so the first screen's code imports
// the few parts it draws by name; the rest come in the chunks of the screens that use them.
/** The kit's display components, reached as `UI.Toolbar`, `UI.List` and so on. */
export const UI = Object.assign(UIContainer, {
  Toolbar: CustomToolbar,
  MenuButton,
  TabberView,
  SwiperView,
  List,
  ListItem,
  Header,
  NavLink,
  Splash: SplashComponent,
  SearchBar: SearchBarComponent,
  SearchInput,
  StaticSelect,
  Content: ContainerComponent,
  Panel,
  RadioButton,
  SubmitButton,
  TextArea: KitTextArea,
  Icon,
  ManyToOne,
  ManyToMany,
  CardView,
  TextInput,
  CheckBoxInput,
  Stream,
  Comment,
  CommentBox,
  CommentList,
})
