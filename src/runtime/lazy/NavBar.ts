export { NavBar as default } from 'vant'
