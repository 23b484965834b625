// Page loads that leave the single-page app (the site's install and download
// pages); one object so harnesses can watch them.
export const pageNav = {
  go(url: string): void {
    window.location.assign(url)
  },
}
