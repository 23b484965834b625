// The static pages' style sheet, as an entry of its own so the pages link its CSS alone.
import './pages.css'
