// The icon font's style sheets, fetched once the first screen is up: the page draws at once, and
// each icon shows as soon as its sheet and font have come.
import '@fortawesome/fontawesome-free/css/fontawesome.css'
import '@fortawesome/fontawesome-free/css/solid.css'
import '@fortawesome/fontawesome-free/css/regular.css'
